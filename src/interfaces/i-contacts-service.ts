import { Token } from '../locator';
import type { PhoneBookEntry } from '../models/contact-model';

/** The state of the phone-contacts permission. */
export type ContactPermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'undetermined';

/** The phone-contacts permission, checked before the phone book is read. */
export interface IContactsService {
  /** The permission's status, after asking for it when it is not granted yet. */
  getContactPermission(): Promise<ContactPermissionStatus>;
  /** True when the permission is granted, after asking when needed. */
  askPermissions(): Promise<boolean>;
  /** Every contact of the address book with its phone numbers, ordered by given name. */
  getContacts(): Promise<PhoneBookEntry[]>;
}

export const IContactsService = new Token<IContactsService>('IContactsService');
