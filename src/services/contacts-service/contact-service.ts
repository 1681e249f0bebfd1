import type { ContactPermissionStatus, IContactsService } from '../../interfaces/i-contacts-service';
import type { PhoneBookEntry } from '../../models/contact-model';
import { DEMO_ADDRESS_BOOK, demoAddressBookMode } from './demo-address-book';

/**
 * The address book of the browser build. A browser has no phone book, so it answers with
 * a fixed demo one; the browser's storage can make it refuse access or be empty, so that
 * every case of the contacts screen can be used in a browser.
 */
export class ContactService implements IContactsService {
  async getContactPermission(): Promise<ContactPermissionStatus> {
    return demoAddressBookMode() === 'refused' ? 'denied' : 'granted';
  }

  async askPermissions(): Promise<boolean> {
    return (await this.getContactPermission()) === 'granted';
  }

  async getContacts(): Promise<PhoneBookEntry[]> {
    if (demoAddressBookMode() !== 'granted') return [];
    return DEMO_ADDRESS_BOOK.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers.map((p) => ({ ...p })) }));
  }
}
