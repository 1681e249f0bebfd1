/*
 * Checks how the browser build's ContactService answers for each storage setting, and that callers
 * cannot alter the shared demo data. Each case replaces localStorage first, which is enough
 * because the mode is read again at every call.
 */
import type { ContactService as WebContactService } from './contact-service';
import { DEMO_ADDRESS_BOOK_KEY } from './demo-address-book';

// The browser build's file itself: under jest the phone's one would be picked by name.
const { ContactService } = jest.requireActual<{ ContactService: typeof WebContactService }>('./contact-service.ts');

function withMode(mode: string | null): void {
  const values = new Map<string, string>();
  if (mode !== null) values.set(DEMO_ADDRESS_BOOK_KEY, mode);
  // Without configurable, the next case could not define the property again and would throw. A
  // null mode leaves the map empty, like a key never set.
  Object.defineProperty(globalThis, 'localStorage', { value: { getItem: (k: string) => values.get(k) ?? null }, configurable: true });
}

describe("the browser build's address book", () => {
  it.each<[string | null, boolean, boolean]>([
    [null, true, true],
    ['refused', false, false],
    ['empty', true, false],
    ['anything else', true, true],
  ])('with the setting %p: access %p, contacts %p', async (mode, granted, hasContacts) => {
    withMode(mode);
    const service = new ContactService();
    expect(await service.askPermissions()).toBe(granted);
    expect((await service.getContacts()).length > 0).toBe(hasContacts);
  });

  it('hands out copies: changing what one screen read changes nothing for the next', async () => {
    withMode(null);
    const service = new ContactService();
    const first = await service.getContacts();
    // The change goes two levels deep: copying only the contact objects would still share these
    // number objects.
    first[0].phoneNumbers[0].number = 'changed';
    expect((await service.getContacts())[0].phoneNumbers[0].number).not.toBe('changed');
  });
});
