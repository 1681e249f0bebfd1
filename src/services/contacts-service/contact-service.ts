import type { ContactPermissionStatus, IContactsService } from '../../interfaces/i-contacts-service';

/**
 * The contacts permission in the browser build. A browser has no address-book
 * permission to ask for: the web build's phone book is a stand-in that needs none, so
 * the permission reads as granted.
 */
export class ContactService implements IContactsService {
  async getContactPermission(): Promise<ContactPermissionStatus> {
    return 'granted';
  }

  async askPermissions(): Promise<boolean> {
    return (await this.getContactPermission()) === 'granted';
  }
}
