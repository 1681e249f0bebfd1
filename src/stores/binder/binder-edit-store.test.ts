/*
 * Tests the chip editor's store from loading through validation to the save, with a real
 * BindersRepository over a fake HTTP client. setup() makes fresh stores, withChip() adds a
 * filled-in row, and editChips() then either stops at validation with a `problem` or sends the
 * whole list. The request count and the last body show which of the two happened.
 */
import { locator } from '../../locator';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import { BindersRepository } from '../../repositories/binders-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../testing/store-kit';
import { BinderEditStore } from './binder-edit-store';
import { BinderStore } from './binder-store';

/**
 * Replaced by setup(), so a test must call that before it queues replies or reads calls.
 */
let client: FakeClientHttp;

function setup(): BinderEditStore {
  ({ client } = setUpStores());
  locator.registerLazySingleton(BindersRepository, () => new BindersRepository());
  locator.registerLazySingleton(BinderStore, () => new BinderStore());
  return new BinderEditStore();
}

function withChip(store: BinderEditStore, value: string, qtd: string): void {
  store.addChip();
  // addChip appends, so the new chip is the last one; it is read back from the list because
  // addChip returns nothing.
  const chip = store.listChips[store.listChips.length - 1];
  chip.controllerValue.setText(value);
  chip.controllerQtd.setText(qtd);
}

describe('the chip editor', () => {
  it('loads the chips from the server, and answers null for a failed load so that no editor opens', async () => {
    const store = setup();
    // The first load gets one chip and the second gets null, which stands for a failed load.
    client.answer({ fichas: [{ id: 1, cor: 'ff0000', valor: '25', quantidade: '100' }], }, null);
    expect((await store.getChips(7))?.map((c) => c.id)).toEqual([1]);
    expect(client.last.body?.id_fichario).toBe(7);
    await expect(store.getChips(7)).resolves.toBeNull();
    // getChips empties the list before it asks the server, so the chip of the first load does not
    // linger after the failure.
    expect(store.listChips).toEqual([]);
  });

  it('gives two added chips different row keys, each kept while the chip is on show', () => {
    const store = setup();
    store.addChip();
    store.addChip();
    const [a, b] = store.listChips;
    // Neither chip has an id yet; the keys hang on the chip objects themselves, giving chip-1 and
    // chip-2.
    expect(store.keyOf(a)).not.toBe(store.keyOf(b));
    store.removeChip(0);
    // The second chip has moved to position 0 and still has chip-2, so the key follows the chip
    // and not its place.
    expect(store.keyOf(store.listChips[0])).toBe(store.keyOf(b));
  });

  // The problems have an order: empty comes before not whole, and not whole before zero. '00'
  // passes the digits-only test, but Number('00') is 0, so it is refused like '0'.
  it.each<[string, [string, string][], string | null]>([
    ['an empty value', [['', '10']], 'Preencha o valor e a quantidade de todas as fichas.'],
    ['a quantity with a comma', [['5', '2,5']], 'O valor e a quantidade das fichas devem ser números inteiros, sem vírgula ou ponto.'],
    ['a value with a point', [['1.000', '3']], 'O valor e a quantidade das fichas devem ser números inteiros, sem vírgula ou ponto.'],
    ['a chip worth 0', [['0', '3']], 'O valor da ficha deve ser um número inteiro maior que zero.'],
    ['a chip worth 00 beside a good one', [['00', '3'], ['25', '3']], 'O valor da ficha deve ser um número inteiro maior que zero.'],
  ])('sends nothing for %s, and says why', async (_title, chips, problem) => {
    const store = setup();
    for (const [value, qtd] of chips) withChip(store, value, qtd);
    await expect(store.editChips(3)).resolves.toBe(false);
    expect(client.calls).toHaveLength(0);
    expect(store.problem).toBe(problem);
    // The faulty chip comes first in these rows, and one of its two fields must be marked so that
    // the host can find it.
    expect(store.listChips[0].errorValue || store.listChips[0].errorQtd).toBe(true);
  });

  it('keeps a picked colour and sends it without its opacity; a refused save changes no row', async () => {
    const store = setup();
    const binders = locator.get(BinderStore);
    binders.listBinders = [BinderChipModel.fromJson({ id: 3, nome: 'Casa', quantidade: '7', valor: '70' })];
    store.setIndex(0);
    // Chips passed in are shown without a request, so the reply queued below is left for the save.
    await store.getChips(3, [BinderChipModel.fromJson({ id: 5, cor: '1a2b3c', valor: '10', quantidade: '7' })]);
    // The leading ff is the opacity; the remaining 00aa11 is what the body must carry as `cor`,
    // leading zeros included.
    store.setColor(store.listChips[0], 0xff00aa11);
    client.answer(null);
    await expect(store.editChips(3)).resolves.toBe(false);
    expect(client.last.body?.fichas).toEqual([{ id: 5, cor: '00aa11', valor: '10', qtd: '7' }]);
    expect([binders.listBinders[0].amount, binders.listBinders[0].value]).toEqual([7, '70']);
  });
});
