import * as Contacts from 'expo-contacts/legacy';
import type { ContactPermissionStatus, IContactsService } from '../../interfaces/i-contacts-service';
import { contactPermission } from './contact-permission';

/** The phone-contacts permission, asked for before the players screen reads the phone book. */
export class ContactService implements IContactsService {
  getContactPermission(): Promise<ContactPermissionStatus> {
    return contactPermission(Contacts);
  }

  async askPermissions(): Promise<boolean> {
    return (await this.getContactPermission()) === 'granted';
  }
}
