/*
 * Drives TavloEditStore with a fake HTTP client under a real TavloRepository, so a case follows a
 * name from the typed text through the request body into the account. setUp puts the account in
 * place and resolves the store, type fills the three inputs, and then a load or an update runs.
 * Replies queued with client.answer are used up in order, one per request, and with none queued an
 * update is refused. The checks look at what was sent as well as at what the account, the host's
 * own player entry and the inputs hold afterwards.
 */
import { locator } from '../../locator';
import { PlayerModel } from '../../models/common/player-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { TEST_IDENTITY } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../testing/store-kit';
import { TavloEditStore } from './tavlo-edit-store';

/**
 * The names equal those setUp puts in the account, and nome_alterado 0 means the one name change
 * is still unused.
 */
const SPLASH = {
  informacoes: { id: 42, nome: 'Ana', sobrenome: 'Souza', nome_tavlo: 'Mesa Ana', nome_alterado: 0 },
  ficharios: [],
  jogadores: [],
};

/** The host's account with the host itself and one other player on its player list. */
function setUp({ withOwnEntry = true }: { withOwnEntry?: boolean } = {}) {
  // This comes first because the TavloEditStore constructor takes its account store from the
  // locator, and the account below is set on that same store.
  const { client, store: account } = setUpStores();
  // Id 42 is what patchOwnPlayer looks for; with another id the entry would be passed over and
  // keep its old names.
  const own = new PlayerModel(42, true, 0, 'Mesa Ana', 'Ana', 'Souza');
  const other = new PlayerModel(7, true, 0, 'bia', 'Bia', 'Lima');
  // The host's entry stands second, so a patch that took the first player instead of matching the
  // id would show up in `other`.
  account.setTavloModel(
    TavloModel.fromJson({ id: 42, nome: 'Ana', sobrenome: 'Souza', nome_tavlo: 'Mesa Ana' }).copyWith({
      players: withOwnEntry ? [other, own] : [other],
    }),
  );
  locator.registerLazySingleton(TavloRepository, () => new TavloRepository());
  locator.registerLazySingleton(TavloEditStore, () => new TavloEditStore());
  return { client, account, own, other, store: locator.get(TavloEditStore) };
}

const inputs = (store: TavloEditStore) => [store.nameTavloController.text, store.nameController.text, store.lastNameController.text];

/**
 * Sets all three inputs at once, so a case can leave unsent text in the card it does not save.
 */
function type(store: TavloEditStore, nameTavlo: string, name: string, lastName: string) {
  store.nameTavloController.setText(nameTavlo);
  store.nameController.setText(name);
  store.lastNameController.setText(lastName);
}

describe('TavloEditStore.getData', () => {
  it('fills the inputs and refreshes the one-time flag; a failed load keeps both', async () => {
    const { client, account, store } = setUp();
    // Two replies for two loads: the first turns the flag to 1, and the null makes the second load
    // fail.
    client.answer({ ...SPLASH, informacoes: { ...SPLASH.informacoes, nome_alterado: 1 } }, null);
    await store.getData();
    expect(inputs(store)).toEqual(['Mesa Ana', 'Ana', 'Souza']);
    expect(account.tavloModel.changedName).toBe(true);
    // Text that differs from the loaded names, so a failed load that still wrote to the inputs
    // would be noticed.
    type(store, 'typed', 'typed', 'typed');
    expect(await store.getData()).toBeNull();
    expect(inputs(store)).toEqual(['typed', 'typed', 'typed']);
    expect(account.tavloModel.changedName).toBe(true);
  });
});

describe('TavloEditStore updates', () => {
  it('a club name change copies only the club name, also into the host\'s own player entry', async () => {
    const { client, account, own, other, store } = setUp();
    client.answer(true);
    // A first name typed in the other card and never sent must not reach the account.
    type(store, '  Mesa   Nova ', 'Unsent', 'Name');
    // cleanName trims the ends and shrinks the inner run of three blanks to one, so '  Mesa   Nova
    // ' is sent as 'Mesa Nova'.
    expect(await store.updateNameTavlo()).toBe(true);
    expect(client.last.body).toEqual({ dados_tavlo: TEST_IDENTITY, nome_tavlo: 'Mesa Nova' });
    // changedName stays false: a new club name does not use up the one change of first and last
    // name.
    expect(account.tavloModel).toMatchObject({ nameTavlo: 'Mesa Nova', name: 'Ana', lastName: 'Souza', changedName: false });
    // patchOwnPlayer copies all three names from the account, not from the inputs, which is why
    // 'Unsent' cannot arrive here either.
    expect([own.nameTavlo, own.name, own.lastName]).toEqual(['Mesa Nova', 'Ana', 'Souza']);
    expect([other.nameTavlo, other.name]).toEqual(['bia', 'Bia']);
  });

  it('the name change copies only the names, uses up the change and refuses a second one', async () => {
    const { client, account, own, store } = setUp();
    client.answer(true);
    type(store, 'Unsent Club', 'Ana Paula', 'Lima');
    expect(await store.updateNameLastName()).toBe(true);
    // editNameLastName takes the last name before the first, so this also catches the two being
    // swapped on the way to the body.
    expect(client.last.body).toEqual({ dados_tavlo: TEST_IDENTITY, nome: 'Ana Paula', sobrenome: 'Lima' });
    expect(account.tavloModel).toMatchObject({ name: 'Ana Paula', lastName: 'Lima', nameTavlo: 'Mesa Ana', changedName: true });
    expect([own.name, own.lastName, own.nameTavlo]).toEqual(['Ana Paula', 'Lima', 'Mesa Ana']);

    // Both names are filled in, so changedName is the only thing left that can refuse this call.
    type(store, 'Mesa Ana', 'Outra', 'Vez');
    expect(await store.updateNameLastName()).toBe(false);
    // No second reply is queued, so a request that was sent would also give false; the count shows
    // that the refusal came before sending.
    expect(client.calls).toHaveLength(1);
  });

  // A row blanks one input that its update reads and leaves the others valid, so the refusal can
  // only come from that input. The names of blanks become '' in cleanName.
  it.each<[string, (s: TavloEditStore) => Promise<boolean>, [string, string, string]]>([
    ['an empty club name', (s) => s.updateNameTavlo(), ['   ', 'Ana', 'Souza']],
    ['an empty first name', (s) => s.updateNameLastName(), ['Mesa Ana', '', 'Souza']],
    ['an empty last name', (s) => s.updateNameLastName(), ['Mesa Ana', 'Ana', ' ']],
  ])('%s is not sent', async (_label, update, typed) => {
    const { client, account, store } = setUp();
    const before = account.tavloModel;
    type(store, ...typed);
    expect(await update(store)).toBe(false);
    expect(client.calls).toHaveLength(0);
    // toBe compares identity: the account model must still be the same object, not an equal copy.
    expect(account.tavloModel).toBe(before);
  });

  it('a refused change leaves the account as it was', async () => {
    const { client, account, store } = setUp();
    const before = account.tavloModel;
    // Valid names and no queued reply: both updates pass their own checks and are refused only by
    // the request.
    type(store, 'Mesa Nova', 'Ana Paula', 'Lima');
    expect(await store.updateNameTavlo()).toBe(false);
    expect(await store.updateNameLastName()).toBe(false);
    // Two calls, because the refused club name does not block the name change and changedName is
    // still false.
    expect(client.calls).toHaveLength(2);
    expect(account.tavloModel).toBe(before);
  });

  it('an account whose player list lacks the host still takes the change', async () => {
    // With no entry of id 42, patchOwnPlayer returns early, after the account itself has already
    // been updated.
    const { client, account, other, store } = setUp({ withOwnEntry: false });
    client.answer(true, true);
    type(store, 'Mesa Nova', 'Ana Paula', 'Lima');
    expect(await store.updateNameTavlo()).toBe(true);
    expect(await store.updateNameLastName()).toBe(true);
    expect(account.tavloModel).toMatchObject({ nameTavlo: 'Mesa Nova', name: 'Ana Paula', changedName: true });
    expect(other.name).toBe('Bia');
  });
});
