/** A phone-book entry as the contacts facility hands it over. */
export interface PhoneBookEntry {
  id: string;
  /** Absent for a contact saved without a name. */
  name?: string | null;
  phoneNumbers: { number?: string; label?: string }[];
}

/** One phone-book contact on the add-players screen, ticked or not for import. */
export class ContactModel {
  constructor(
    readonly contact: PhoneBookEntry,
    readonly selected: boolean = false,
  ) {}

  copyWith({ selected }: { selected?: boolean | null } = {}): ContactModel {
    return new ContactModel(this.contact, selected ?? this.selected);
  }
}
