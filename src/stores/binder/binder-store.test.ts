/*
 * Tests the chip-set list together with the account's own list of sets, and the way a save in the
 * chip editor reaches that list. setup() puts the sets into the account and shares one BinderStore
 * between the test and the editor. The cases then rename, create, delete or edit a set and compare
 * names, order and totals.
 */
import { locator } from '../../locator';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import { BindersRepository } from '../../repositories/binders-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../testing/store-kit';
import type { PlayerGlobalStore } from '../player/player-global-store';
import { BinderEditStore } from './binder-edit-store';
import { BinderStore } from './binder-store';

/**
 * Amount and value default to zero, so a row that wrongly received another set's totals stands
 * out.
 */
const row = (id: number, nome: string, quantidade = '0', valor = '0') => BinderChipModel.fromJson({ id, nome, quantidade, valor });

let client: FakeClientHttp;
let global: PlayerGlobalStore;

/**
 * The default names are out of order and mixed in case: comparing character codes would give Ac,
 * ab, b, while ignoring case gives ab, Ac, b.
 */
function setup(rows: BinderChipModel[] = [row(1, 'b'), row(2, 'Ac'), row(3, 'ab')]) {
  ({ client, store: global } = setUpStores());
  // A copy of the array, so reordering the account's list leaves the caller's array alone.
  global.tavloModel.binders = [...rows];
  locator.registerLazySingleton(BindersRepository, () => new BindersRepository());
  const store = new BinderStore();
  // The editor fetches BinderStore from the locator when it saves, so this very instance must be
  // registered for the totals to reach the list under test.
  locator.registerLazySingleton(BinderStore, () => store);
  const edit = new BinderEditStore();
  return { store, edit };
}

const listed = (store: BinderStore) => store.listBinders.map((r) => r.name);
const accountNames = () => global.tavloModel.binders.map((r) => r.name);

describe('the chip-set list', () => {
  it('sorts by name ignoring case, and a renamed set moves to its new place in the list and the account', async () => {
    const { store } = setup();
    await store.getBinders();
    store.updateListBinder();
    expect(listed(store)).toEqual(['ab', 'Ac', 'b']);
    store.nameController.setText(' Zz ');
    client.answer(true);
    // Id 3 is 'ab', which stands at position 0 once the list is sorted; the id and the position
    // must name the same set.
    await expect(store.editBinder(3, 0)).resolves.toBe(true);
    expect(client.last.body).toMatchObject({ nome: 'Zz', id_fichario: 3 });
    expect(listed(store)).toEqual(['Ac', 'b', 'Zz']);
    expect(accountNames()).toEqual(['Ac', 'b', 'Zz']);
  });

  it('creates a set under the typed name with the totals of its chips, keeping every other set, also when the list was never opened', async () => {
    const { store } = setup();
    store.nameController.setText('Casa');
    // The reply carries a different name on purpose: the new row must show the typed 'Casa', not
    // 'Other'.
    client.answer({ id_fichario: 9, nome: 'Other', fichas: [{ valor: '100', quantidade: '10' }, { valor: '25', quantidade: '20' }] });
    const created = await store.create();
    expect(created?.id).toBe(9);
    expect(listed(store)).toEqual(['ab', 'Ac', 'b', 'Casa']);
    expect(accountNames()).toEqual(['ab', 'Ac', 'b', 'Casa']);
    // 'Casa' sorts behind ab, Ac and b, so the new set is found at position 3.
    expect(store.indexBinder).toBe(3);
    const made = store.listBinders[3];
    // The totals come from the chips in the reply: 10 + 20 = 30 chips, worth 100 × 10 + 25 × 20 =
    // 1500.
    expect([made.id, made.amount, made.value, made.homeId, made.binderId]).toEqual([9, 30, '1500', 42, -1]);
  });

  it('sends no creation for a name of blanks, and a failed one changes nothing', async () => {
    const { store } = setup();
    store.nameController.setText('   ');
    await expect(store.create()).resolves.toBeNull();
    expect(client.calls).toHaveLength(0);
    store.nameController.setText('Casa');
    client.answer(null);
    await expect(store.create()).resolves.toBeNull();
    // The account still has its unsorted starting order, so neither attempt touched the list.
    expect(accountNames()).toEqual(['b', 'Ac', 'ab']);
  });

  it('a deleted set leaves the list and the account', async () => {
    const { store } = setup();
    await store.getBinders();
    client.answer(true);
    // After sorting, 'Ac' with id 2 is at position 1.
    await expect(store.deleteBinder(2, 1)).resolves.toBe(true);
    expect(accountNames()).toEqual(['ab', 'b']);
  });

  it("a save in the editor gives its totals to the opened set's row, which then moves to its sorted place", async () => {
    const { store, edit } = setup([row(1, 'Alpha'), row(2, 'Beta'), row(3, 'Gamma')]);
    await store.getBinders();
    // The second card is opened...
    edit.setIndex(1);
    // The set's existing chip is handed over directly, so no load request uses up a reply.
    await edit.getChips(2, [BinderChipModel.fromJson({ id: 11, valor: '5', quantidade: '100', cor: '1a2b3c' })]);
    edit.addChip();
    edit.listChips[1].controllerValue.setText('20');
    edit.listChips[1].controllerQtd.setText('25');
    client.answer(true);
    await expect(edit.editChips(2)).resolves.toBe(true);
    // The added chip goes out with id null, and its starting colour loses the opacity byte to
    // become 888888.
    expect(client.last.body?.fichas).toEqual([
      { id: 11, cor: '1a2b3c', valor: '5', qtd: '100' },
      { id: null, cor: '888888', valor: '20', qtd: '25' },
    ]);
    // Looked up by id, because the save sorts the list again and a position could then mean
    // another set.
    const beta = store.listBinders.find((r) => r.id === 2)!;
    // 100 + 25 = 125 chips, worth 5 × 100 + 20 × 25 = 1000; the value is kept as text.
    expect([beta.amount, beta.value, beta.name]).toEqual([125, '1000', 'Beta']);
    expect(store.listBinders.filter((r) => r.id !== 2).map((r) => r.amount)).toEqual([0, 0]);
  });
});
