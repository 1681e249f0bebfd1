import * as Contacts from 'expo-contacts/legacy';
import type { ContactPermissionStatus, IContactsService } from '../../interfaces/i-contacts-service';
import type { PhoneBookEntry } from '../../models/contact-model';
import { contactPermission } from './contact-permission';

/** The phone's address book, behind its permission. */
export class ContactService implements IContactsService {
  getContactPermission(): Promise<ContactPermissionStatus> {
    return contactPermission(Contacts);
  }

  async askPermissions(): Promise<boolean> {
    return (await this.getContactPermission()) === 'granted';
  }

  /** The whole address book, in the platform's given-name order (the app does not sort it again). */
  async getContacts(): Promise<PhoneBookEntry[]> {
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.PhoneNumbers],
      sort: Contacts.SortTypes.FirstName,
    });
    return data.map((c) => ({
      id: c.id ?? '',
      name: c.name,
      phoneNumbers: (c.phoneNumbers ?? []).map((p) => ({ number: p.number, label: p.label })),
    }));
  }
}
