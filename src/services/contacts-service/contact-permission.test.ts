/*
 * Runs the permission flow against canned platform answers, first through contactPermission alone,
 * then through the phone's ContactService on top of the jest mock of expo-contacts/legacy. Reading
 * and requesting have separate answers, so a case can show which of the two decided the result.
 */
import { contactPermission, type PlatformPermission } from './contact-permission';
import { ContactService } from './contact-service.native';

function platform(current: PlatformPermission, afterRequest: PlatformPermission) {
  return {
    getPermissionsAsync: jest.fn(async () => current),
    requestPermissionsAsync: jest.fn(async () => afterRequest),
  };
}

const granted = { status: 'granted', canAskAgain: true };
const denied = { status: 'denied', canAskAgain: true };
const deniedForGood = { status: 'denied', canAskAgain: false };
const undetermined = { status: 'undetermined', canAskAgain: true };
/**
 * Partial sharing also has the status "granted"; accessPrivileges alone sets it apart, so it is
 * still requested.
 */
const limited = { status: 'granted', canAskAgain: true, accessPrivileges: 'limited' as const };

describe('contactPermission', () => {
  it('answers a granted permission without requesting it', async () => {
    // The request would answer denied, so "granted" can only come from the first read.
    const p = platform(granted, denied);
    expect(await contactPermission(p)).toBe('granted');
    expect(p.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['undetermined, then allowed', undetermined, granted, 'granted'],
    ['undetermined, then refused', undetermined, denied, 'denied'],
    ['refused for good', deniedForGood, deniedForGood, 'permanentlyDenied'],
    ['only some contacts shared', limited, limited, 'limited'],
    ['restricted by the device', { status: 'restricted' }, { status: 'restricted' }, 'restricted'],
  ])('%s', async (_name, current, afterRequest, expected) => {
    const p = platform(current, afterRequest);
    expect(await contactPermission(p)).toBe(expected);
    // Even a refusal for good is requested once; only full access skips the request.
    expect(p.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('ContactService.askPermissions', () => {
  const legacy = jest.requireMock('expo-contacts/legacy');

  it.each([
    [granted, true],
    [deniedForGood, false],
    [limited, false],
  ])('after %p answers %p', async (answer, expected) => {
    // Both calls give the same answer, so the boolean depends only on the final status, and
    // "limited" counts as false.
    legacy.getPermissionsAsync.mockResolvedValue(answer);
    legacy.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await new ContactService().askPermissions()).toBe(expected);
  });
});
