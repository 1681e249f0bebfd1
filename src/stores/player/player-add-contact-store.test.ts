/*
 * Runs the add-player store against a fake HTTP client and a fake address book, checking both what
 * is sent and the player list the account ends with. Every case begins with setup, which reads the
 * book and fills the rows, so an index in the book is also a position on screen while no filter is
 * set. The cases follow the flow of use: read and filter, tick or type, send, then correct what
 * the server refused. Adding by handle has a request of its own.
 */
import { PLAYER_NAME_MAX, PlayerNameTexts } from '../../models/common/player-name';
import { IContactsService } from '../../interfaces/i-contacts-service';
import { locator } from '../../locator';
import type { PhoneBookEntry } from '../../models/contact-model';
import { PlayerModel } from '../../models/common/player-model';
import { PlayerRepository } from '../../repositories/player-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import type { FakeUserNotice } from '../../services/testing/fake-user-notice';
import { setUpStores } from '../testing/store-kit';
import { ADD_CONTACT_UNREAD, PlayerAddContactStore } from './player-add-contact-store';
import type { PlayerGlobalStore } from './player-global-store';

/**
 * Each entry serves a rule: c1 has two numbers, of which the first counts; c3 has "ana" inside its
 * name and the number the fake server refuses; c4 has no number; c5 has no name.
 */
const BOOK: PhoneBookEntry[] = [
  { id: 'c1', name: 'Ana Maria', phoneNumbers: [{ number: '+55 11 97000-1001' }, { number: '(11) 3000-1001' }] },
  { id: 'c2', name: 'Bruno', phoneNumbers: [{ number: '(11) 97000-1002' }] },
  { id: 'c3', name: 'Juliana', phoneNumbers: [{ number: '1003' }] },
  { id: 'c4', name: 'Diego', phoneNumbers: [] },
  { id: 'c5', name: null, phoneNumbers: [{ number: '(11) 97000-1005' }] },
];

const success = (players: object[]) => ({ jog_cadastrado: null, jogadores: players });
/**
 * A refusal nests the players under message, while a success has them at the top level. With
 * invalid undefined, contatos_invalidos is left out altogether, which addContact answers with null
 * instead of false.
 */
const rejection = (invalid: object[] | undefined, players: object[]) => ({
  status: 'erro',
  error_code: 'agenda_numeros_invalidos',
  message: invalid === undefined ? { jogadores: players } : { contatos_invalidos: invalid, jogadores: players },
});

/**
 * Assigned anew by setup, so a case may use these only after awaiting it.
 */
let client: FakeClientHttp;
let notice: FakeUserNotice;
let global: PlayerGlobalStore;
let contacts: { askPermissions: jest.Mock; getContacts: jest.Mock; getContactPermission: jest.Mock };

async function setup(book: PhoneBookEntry[] = BOOK): Promise<PlayerAddContactStore> {
  ({ client, store: global, notice } = setUpStores());
  contacts = { askPermissions: jest.fn(async () => true), getContacts: jest.fn(async () => book), getContactPermission: jest.fn() };
  // Both registrations must come before the store is built, since its constructor looks them up.
  locator.registerLazySingleton(IContactsService, () => contacts);
  locator.registerLazySingleton(PlayerRepository, () => new PlayerRepository());
  const store = new PlayerAddContactStore();
  // The order matters: startChoice empties the rows, and fillListContacts rebuilds them from the
  // contacts just read.
  await store.getContacts();
  store.startChoice();
  store.fillListContacts();
  return store;
}

/**
 * Reads the latest request only, so after two sends it shows the second.
 */
const sentContacts = () => client.last.body?.contatos;
const shown = (store: PlayerAddContactStore) => store.listFilteredFromSearchForName.map((c) => c.contact.id);

describe('reading the address book', () => {
  it('keeps what it held when access is refused, and reads the book once access is granted', async () => {
    const store = await setup();
    // Refuses one request only; the next falls back to the granted default. A refusal returns
    // before the book is read, so the contacts from setup remain.
    contacts.askPermissions.mockResolvedValueOnce(false);
    await store.getContacts();
    expect([store.permissions, store.contacts.length]).toEqual([false, BOOK.length]);
    await store.getContacts();
    expect([store.permissions, store.readingContacts]).toEqual([true, false]);
  });

  // An empty filter returns the rows untouched, the unnamed c5 included. A blank is not empty: it
  // trims to nothing, which every name contains, but null names are dropped. " ana " becomes
  // "ANA", found in both "ANA MARIA" and "JULIANA".
  it.each<[string, string, string[]]>([
    ['no filter', '', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['one blank: every named contact', ' ', ['c1', 'c2', 'c3', 'c4']],
    ['a part of the name, any case and place', ' ana ', ['c1', 'c3']],
    ['nothing matches', 'zz', []],
  ])('filters with %s', async (_title, filter, ids) => {
    const store = await setup();
    store.setFilterSearchContactName(filter);
    expect(shown(store)).toEqual(ids);
  });
});

describe('ticking contacts', () => {
  it('sends the first number exactly as stored; unticking restores the lists', async () => {
    const store = await setup();
    expect(store.selectContactCheckBox(true, 0)).toBe(true);
    expect(store.mapContactsChecked).toEqual([{ nome: 'Ana Maria', numero: '+55 11 97000-1001', identifier: 'c1' }]);
    store.selectContactCheckBox(false, 0);
    expect([store.names, store.mapContactsChecked]).toEqual([[], []]);
  });

  it('keeps a tick made during a search, and a redraw or a second tick adds nothing twice', async () => {
    const store = await setup();
    store.setFilterSearchContactName('bru');
    // Under this filter Bruno stands at position 0, though he is at index 1 of the whole list. The
    // tick is carried over by id, so it shows on row 1 once the search is cleared.
    store.selectContactCheckBox(true, 0);
    store.setFilterSearchContactName('');
    expect(store.listContacts[1].selected).toBe(true);
    // Rebuilding takes the ticks from the chosen identifiers, not from the old rows.
    store.fillListContacts();
    expect(store.listContacts[1].selected).toBe(true);
    store.selectContactCheckBox(true, 1);
    expect(store.names).toEqual(['c2']);
    expect(store.mapContactsChecked).toHaveLength(1);
  });

  it('refuses to tick a contact that has no phone number', async () => {
    const store = await setup();
    // Position 3 is Diego, who has no number. The identifiers, the list to send and the row must
    // all stay unchanged, or the count on screen would disagree with what is sent.
    expect(store.selectContactCheckBox(true, 3)).toBe(false);
    expect([store.names, store.mapContactsChecked, store.listContacts[3].selected]).toEqual([[], [], false]);
  });
});

describe('the typed player', () => {
  // The checks run in order and the first to fail gives the text: name present, name length, then
  // digits. "(11) 9 8765" has 7 digits where the mask holds 11.
  it.each<[string, string, string, string | null]>([
    ['no first name', ' ', '(11) 9 8765-4321', 'Informe o nome do jogador'],
    ['a number shorter than the mask', 'Ana', '(11) 9 8765', 'Informe o número de celular completo'],
    ['a name and the whole number', 'Ana', '(11) 9 8765-4321', null],
    ['a first name of 476 characters, checked before sending', 'A'.repeat(476), '(11) 9 8765-4321', PlayerNameTexts.firstTooLong],
    ['a first name of the longest length', 'A'.repeat(PLAYER_NAME_MAX), '(11) 9 8765-4321', null],
  ])('with %s', async (_title, first, phone, problem) => {
    const store = await setup();
    store.firstNameController.setText(first);
    store.phoneController.setText(phone);
    expect(store.manualEntryProblem()).toBe(problem);
  });

  it('holds the last name to the limit as the service splits the name: at the first blank', async () => {
    const store = await setup();
    store.phoneController.setText('(11) 9 8765-4321');
    store.firstNameController.setText('Ana Maria');
    store.lastNameController.setText('S'.repeat(PLAYER_NAME_MAX - 5));
    // "Maria " and the last name make the service's last name: 6 + 55 characters.
    expect(store.manualEntryProblem()).toBe(PlayerNameTexts.lastTooLong);
    // One letter fewer brings the last name to exactly the limit, which is still accepted.
    store.lastNameController.setText('S'.repeat(PLAYER_NAME_MAX - 6));
    expect(store.manualEntryProblem()).toBeNull();
  });

  it('replaces the list to send, with the number as digits behind the chosen country code', async () => {
    const store = await setup();
    store.selectContactCheckBox(true, 0);
    // The country must be set before the number is typed, because setCountry clears the phone
    // field.
    store.setCountry('1', '(000) 000-0000');
    store.firstNameController.setText(' Ana ');
    store.lastNameController.setText('Souza');
    store.phoneController.setText('(212) 555-0100');
    store.addCheckManual();
    // The code "1" and the digits 2125550100 join into one number. The typed entry has no
    // identifier and displaces Ana Maria's, while the ticked identifiers are left as they were.
    expect(store.mapContactsChecked).toEqual([{ nome: 'Ana Souza', numero: '12125550100' }]);
    expect(store.names).toEqual(['c1']);
  });
});

describe('sending', () => {
  // The columns are the answer, the refused entries, the result and the players afterwards. The
  // account's list is replaced on a success or on a refusal that names its entries. It stays as it
  // was when the request fails or the refusal names none, even though that last answer carries
  // Bruno.
  it.each<[string, unknown, unknown[], boolean | null, string[]]>([
    ['a success', success([{ id: 9, nome: 'Bruno' }]), [], true, ['Bruno']],
    ['a refusal with its entries', rejection([{ nome: 'Juliana', cel_numero: '1003' }], [{ id: 9, nome: 'Bruno' }]), [{ nome: 'Juliana', cel_numero: '1003' }], false, ['Bruno']],
    ['a failed request', null, [], false, ['Host', 'Old']],
    ['a refusal without entries', rejection(undefined, [{ id: 9, nome: 'Bruno' }]), [], null, ['Host', 'Old']],
  ])('after %s', async (_title, answer, invalid, result, players) => {
    const store = await setup();
    global.tavloModel.players = [new PlayerModel(42, true, 0, '', 'Host'), new PlayerModel(3, false, 0, '', 'Old')];
    // A leftover from an earlier send: addContact empties this list before the request, so even a
    // failed one shows no old refusals.
    store.invalidContacts = [{ nome: 'stale', cel_numero: '1' }];
    client.answer(answer);
    await expect(store.addContact()).resolves.toBe(result);
    expect(store.invalidContacts).toEqual(invalid);
    expect(global.tavloModel.players.map((p) => p.name)).toEqual(players);
  });

  it('an answer that cannot be taken into the app is told, and the send ends as not done', async () => {
    const store = await setup();
    // The throwing setter makes storing the players fail after the answer has arrived, which is
    // the path into addContact's catch.
    Object.defineProperty(global.tavloModel, 'players', {
      set: () => {
        throw new Error('list out of order');
      },
    });
    client.answer(success([{ id: 9, nome: 'Bruno' }]));
    await expect(store.addContact()).resolves.toBe(false);
    expect(notice.sheets).toEqual([ADD_CONTACT_UNREAD]);
  });

  it('sends again only the refused entry, found by name and number, with its correction', async () => {
    const store = await setup();
    [0, 1, 2].forEach((i) => store.selectContactCheckBox(true, i));
    // The server lists the refused one first: a match by position would take Ana's entry.
    client.answer(rejection([{ nome: 'Juliana', cel_numero: '1003' }], [{ id: 8, nome: 'Ana' }, { id: 9, nome: 'Bruno' }]));
    await expect(store.addContact()).resolves.toBe(false);
    // Only c3 matches the refusal by name and number. The two accepted entries leave the list, so
    // the next send does not repeat them.
    expect(store.mapContactsChecked).toEqual([{ nome: 'Juliana', numero: '1003', identifier: 'c3' }]);

    client.answer(success([{ id: 8, nome: 'Ana' }, { id: 9, nome: 'Bruno' }, { id: 10, nome: 'Juliana' }]));
    // The old entry goes along with its tick, and a new one without identifier takes its place: 55
    // followed by the typed digits 11970001003.
    await expect(store.correctContact(store.invalidContacts[0], '(11) 9 7000-1003')).resolves.toBe(true);
    expect(sentContacts()).toEqual([{ nome: 'Juliana', numero: '5511970001003', identifier: null }]);
    expect(store.names).toEqual([]);
    expect(global.tavloModel.players.map((p) => p.id)).toEqual([8, 9, 10]);
  });
});

describe('adding by handle', () => {
  it('sends the handle without blanks around it and shows the returned players; blanks alone send nothing', async () => {
    const store = await setup();
    // Kept to show that the model object itself is replaced: addTavlo sets a copy, whereas
    // addContact assigns the players on the existing model.
    const before = global.tavloModel;
    store.handleController.setText('   ');
    await expect(store.addTavlo()).resolves.toBe(false);
    expect(client.calls).toHaveLength(0);

    store.handleController.setText(' @royal ');
    client.answer({ jogadores: [{ id: 5, nome: 'Beatriz', nome_tavlo: 'Royal Flush SP' }] });
    await expect(store.addTavlo()).resolves.toBe(true);
    expect(client.last.body?.nome_tavlo).toBe('@royal');
    expect(global.tavloModel).not.toBe(before);
    expect(global.tavloModel.players.map((p) => p.id)).toEqual([5]);
    // The field is cleared only once players have come back, so a failed request leaves the typed
    // handle in place.
    expect(store.handleController.text).toBe('');
  });
});
