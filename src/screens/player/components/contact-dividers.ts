import type { ContactModel } from '../../../models/contact-model';

/** The first character of a contact's name in upper case, or "" without a name. */
function firstLetterOf(entry: ContactModel | undefined): string {
  const name = entry?.contact.name;
  return name ? name.charAt(0).toUpperCase() : '';
}

function nameHasValue(entry: ContactModel): boolean {
  const name = entry.contact.name;
  return name != null && name !== 'null';
}

/**
 * The letter of the divider drawn above the row at `index` of the shown contacts, or null
 * when the row has none. The first named contact gets its name's first character as stored;
 * after that a divider stands wherever the first letter changes, a row without a name
 * borrowing the letter of the next named one.
 */
export function dividerAbove(list: readonly ContactModel[], index: number): string | null {
  const firstNamed = list.findIndex((c) => (c.contact.name ?? '') !== '');
  if (index === firstNamed) return list[index].contact.name!.charAt(0);
  if (index === 0) return null;
  const before = list[index - 1];
  if (!nameHasValue(before) || firstLetterOf(before) === firstLetterOf(list[index])) return null;
  const own = firstLetterOf(list[index]);
  if (own !== '') return own;
  for (let i = index + 1; i < list.length; i++) {
    const letter = firstLetterOf(list[i]);
    if (letter !== '') return letter;
  }
  return '';
}
