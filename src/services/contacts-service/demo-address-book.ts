import type { PhoneBookEntry } from '../../models/contact-model';

/** How the browser build's address book answers: granted (the default), refused, or granted but empty. */
type DemoAddressBookMode = 'granted' | 'refused' | 'empty';

/** The browser storage key that chooses the mode, read at every question. */
export const DEMO_ADDRESS_BOOK_KEY = 'tavlo.demoAddressBook';

/**
 * The fixed address book of the browser build, which has no phone book of its own. It holds
 * what a real one holds: several numbers for one person, spaces, dashes and "+" as typed,
 * a contact without a number, one without a name, a name that starts with a digit and a
 * number too short to be a phone.
 */
export const DEMO_ADDRESS_BOOK: readonly PhoneBookEntry[] = [
  { id: 'demo-01', name: '2º Andar Portaria', phoneNumbers: [{ number: '(11) 3333-0001', label: 'work' }] },
  { id: 'demo-02', name: 'Ana Maria Lopes', phoneNumbers: [{ number: '+55 11 97000-1001', label: 'mobile' }, { number: '(11) 3000-1001', label: 'home' }] },
  { id: 'demo-03', name: 'André Pacheco', phoneNumbers: [{ number: '(11) 97000-1002', label: 'mobile' }] },
  { id: 'demo-04', name: 'Bruno Tavares', phoneNumbers: [{ number: '11 97000-1003', label: 'mobile' }] },
  { id: 'demo-05', name: 'Carla Nunes', phoneNumbers: [{ number: '1003', label: 'mobile' }] },
  { id: 'demo-06', name: 'Diego Ramos', phoneNumbers: [] },
  { id: 'demo-07', name: null, phoneNumbers: [{ number: '(11) 97000-1005', label: 'mobile' }] },
  { id: 'demo-08', name: 'Eduarda Lima', phoneNumbers: [{ number: '(11) 97000-1006', label: 'mobile' }] },
  { id: 'demo-09', name: 'Fábio Costa', phoneNumbers: [{ number: '(11) 97000-1007', label: 'mobile' }] },
  { id: 'demo-10', name: 'Gustavo Mendes', phoneNumbers: [{ number: '(11) 97000-1008', label: 'mobile' }] },
  { id: 'demo-11', name: 'Juliana Prado', phoneNumbers: [{ number: '(11) 97000-1009', label: 'mobile' }] },
  { id: 'demo-12', name: 'Marcos Vieira', phoneNumbers: [{ number: '(11) 97000-1010', label: 'mobile' }] },
  { id: 'demo-13', name: 'Mariana Souza', phoneNumbers: [{ number: '(11) 97000-1011', label: 'mobile' }] },
  { id: 'demo-14', name: 'Paulo Henrique', phoneNumbers: [{ number: '(11) 97000-1012', label: 'mobile' }] },
  { id: 'demo-15', name: 'Renata Alves', phoneNumbers: [{ number: '(11) 97000-1013', label: 'mobile' }] },
  { id: 'demo-16', name: 'Sérgio Dias', phoneNumbers: [{ number: '(11) 97000-1014', label: 'mobile' }] },
  { id: 'demo-17', name: 'Tiago Moura', phoneNumbers: [{ number: '(11) 97000-1015', label: 'mobile' }] },
  { id: 'demo-18', name: 'Vanessa Rocha', phoneNumbers: [{ number: '(11) 97000-1016', label: 'mobile' }] },
];

/** The mode chosen in the browser's storage; anything else (or no storage) is "granted". */
export function demoAddressBookMode(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): DemoAddressBookMode {
  let value: string | null = null;
  try {
    value = storage?.getItem(DEMO_ADDRESS_BOOK_KEY) ?? null;
  } catch {
    value = null;
  }
  return value === 'refused' || value === 'empty' ? value : 'granted';
}
