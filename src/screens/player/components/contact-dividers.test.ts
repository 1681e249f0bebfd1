/*
 * Checks which rows of a contact list get a letter above them, by running dividerAbove on each
 * index and comparing the whole row of results.
 */
import { ContactModel } from '../../../models/contact-model';
import { dividerAbove } from './contact-dividers';

const list = (...names: (string | null)[]) => names.map((name, i) => new ContactModel({ id: `c${i}`, name, phoneNumbers: [] }));
const dividers = (...names: (string | null)[]) => {
  const contacts = list(...names);
  return contacts.map((_, i) => dividerAbove(contacts, i));
};

describe('letter dividers of the contacts', () => {
  // In the third case row 1 has no name, so it borrows E from Eduarda; row 2 then gets null
  // because the row before it is nameless.
  it.each<[string, (string | null)[], (string | null)[]]>([
    ['one per first letter, the first as stored', ['ana', 'Alice', 'Bruno'], ['a', null, 'B']],
    ['a name starting with a digit', ['2º Andar', 'Ana'], ['2', 'A']],
    ['a nameless contact borrows the next letter', ['Diego', null, 'Eduarda'], ['D', 'E', null]],
    ['nameless at the start', [null, 'Bia'], [null, 'B']],
    ['no names at all', [null, null], [null, null]],
  ])('%s', (_title, names, expected) => {
    expect(dividers(...names)).toEqual(expected);
  });
});
