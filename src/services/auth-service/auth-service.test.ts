/*
 * Tests phone sign-in from the code request to the user id, with a fake platform in place of
 * Firebase. A test first asks for a code, which hands the service's callbacks to the fake, and
 * then calls them itself to play out a sent code, an automatic verification, a time-out or a
 * failure. The results are read from the controller's signals, the service's verification id and
 * the dialogs and sheets recorded by the fake notice.
 */
import { Translate } from '../../helpers/translate';
import { FakeUserNotice } from '../testing/fake-user-notice';
import { AuthController } from './auth-controller';
import { AuthService } from './auth-service';
import type { PhoneAuth } from './phone-auth';
import type { PhoneSignInResult, PhoneVerificationCallbacks } from './phone-auth-types';
import { normaliseAuthErrorCode } from './phone-auth-types';

// Replaces the module with an empty class so the real platform code is not loaded; the fake goes
// in through the constructor instead.
jest.mock('./phone-auth', () => ({ PhoneAuth: class {} }));
let notice: FakeUserNotice;

/** A platform that hands the callbacks to the test, which then plays Firebase. */
function fakePlatform(signInResult: () => Promise<PhoneSignInResult> = async () => ({ resultUid: 'u1', currentUid: 'u1' })) {
  const platform = {
    callbacks: undefined as PhoneVerificationCallbacks | undefined,
    verifyPhoneNumber: jest.fn(async (_phone: string, _timeout: number, callbacks: PhoneVerificationCallbacks) => {
      // Callbacks exist only after `sendCodeToPhoneNumber` has run, so tests must request a code
      // before they use `callbacks!`.
      platform.callbacks = callbacks;
    }),
    signInWithCode: jest.fn(signInResult),
    signInWithAutoCredential: jest.fn(async () => 'u-auto'),
    signOut: jest.fn(async () => undefined),
  };
  return platform;
}

function setUp(platform = fakePlatform()) {
  notice = new FakeUserNotice();
  // The controller and the service get the same notice, so a message shown through either one
  // lands in the same list.
  const controller = new AuthController(() => notice);
  const service = new AuthService(controller, platform as unknown as PhoneAuth, () => notice);
  // The dialog's closings (one loading dialog per code request).
  const close = { get calls() { return notice.loadings.reduce((n, l) => n + l.closed, 0); } };
  // `close.calls` is a getter that adds up the closings at each read; a plain number would stay at
  // its value from set-up.
  return { service, controller, platform, close };
}

/**
 * A timer callback runs after the pending promise steps, so awaiting this lets already queued
 * asynchronous work finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  Translate.setPhrases({
    envio_sms_excedido: 'quota',
    envio_sms_numero_incorreto: 'wrong number',
    codigo_sms_invalido: 'wrong code',
  });
});

describe('AuthService.sendCodeToPhoneNumber', () => {
  it('asks for "+" and the digits only, with a 50 s automatic retrieval', async () => {
    const { service, platform } = setUp();
    await service.sendCodeToPhoneNumber('55(11) 9 8765-4321');
    expect(platform.verifyPhoneNumber).toHaveBeenCalledWith('+5511987654321', 50, expect.anything());
  });

  it('code sent then automatic verification: the dialog closes once, both signals are raised', async () => {
    const { service, controller, platform, close } = setUp();
    await service.sendCodeToPhoneNumber('5511987654321');
    platform.callbacks!.codeSent('v-1');
    expect(service.verificationId).toBe('v-1');
    expect(controller.smsSent).toBe(true);
    // The sign-in that follows is asynchronous, hence the flush. The dialog was already closed
    // when the code was sent, so the count must stay at 1.
    platform.callbacks!.verificationCompleted({ verificationId: 'v-1', code: '123456' });
    await flush();
    expect([notice.loadings.length, close.calls]).toEqual([1, 1]);
    expect(controller.uid).toBe('u-auto');
    expect(controller.autoSms).toBe(true);
  });

  it('a retrieval time-out keeps its verification id and leaves the dialog alone', async () => {
    const { service, platform, close } = setUp();
    await service.sendCodeToPhoneNumber('5511987654321');
    platform.callbacks!.codeSent('v-1');
    // The newer id replaces v-1, and the single closing counted below came from `codeSent`, not
    // from the time-out.
    platform.callbacks!.codeAutoRetrievalTimeout('v-2');
    expect(service.verificationId).toBe('v-2');
    expect([notice.loadings.length, close.calls]).toEqual([1, 1]);
  });

  // Only the quota code has its own message in these cases; an unknown code falls back to the
  // wrong-number text.
  it.each([
    ['quotaExceeded', 'quota'],
    ['invalid-phone-number', 'wrong number'],
    ['unknown', 'wrong number'],
  ])('a failure with the code %s shows "%s"', async (code, shown) => {
    const { service, platform, close } = setUp();
    await service.sendCodeToPhoneNumber('55');
    platform.callbacks!.verificationFailed(code, 'message');
    expect([notice.loadings.length, close.calls]).toEqual([1, 1]);
    expect(notice.sheets).toEqual([shown]);
  });

  // The "auth/" prefix is optional on input. The quota code is also renamed, the phone number code
  // keeps its spelling, and null becomes "unknown".
  it.each([
    ['auth/quota-exceeded', 'quotaExceeded'],
    ['quota-exceeded', 'quotaExceeded'],
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    [null, 'unknown'],
  ])('reads the platform error code %s as %s', (code, expected) => {
    expect(normaliseAuthErrorCode(code)).toBe(expected);
  });
});

describe('AuthService.signIn', () => {
  it('answers the user id and keeps it', async () => {
    const { service, controller, platform } = setUp();
    // Set by hand in place of a code request, since `signIn` pairs this id with the typed code.
    service.verificationId = 'v-1';
    expect(await service.signIn('123456')).toBe('u1');
    expect(platform.signInWithCode).toHaveBeenCalledWith('v-1', '123456');
    expect(controller.uid).toBe('u1');
  });

  it('a wrong code shows "codigo_sms_invalido" and answers null only after the sheet is closed', async () => {
    const { service } = setUp(
      fakePlatform(async () => {
        // Firebase errors carry their reason in a `code` property, so one is added to a plain
        // Error.
        throw Object.assign(new Error('bad code'), { code: 'auth/invalid-verification-code' });
      }),
    );
    // Keeps the error sheet open until `closeSheet` is called, which makes the order of closing
    // and answering visible.
    notice.holdSheets = true;
    let answered = false;
    const result = service.signIn('000000').then((uid) => {
      answered = true;
      return uid;
    });
    // Everything that can finish has finished after this, so `answered` still being false shows
    // that `signIn` is waiting for the sheet.
    await flush();
    expect(notice.sheets).toEqual(['wrong code']);
    expect(answered).toBe(false);
    notice.closeSheet();
    expect(await result).toBeNull();
  });

  it('answers null when the signed-in user is not the current one', async () => {
    // The sign-in itself succeeds with u1, but the current user is u2, so the mismatch alone
    // produces null.
    const { service } = setUp(fakePlatform(async () => ({ resultUid: 'u1', currentUid: 'u2' })));
    expect(await service.signIn('123456')).toBeNull();
  });
});
