/*
 * Runs both edit stores against a tournament opened over a mocked repository. Each case awaits
 * setup, builds a store on kit.live.open and sets its controllers as the host's typing would. The
 * checks then look at the form's texts and messages, at the payload that reached the repository
 * mock and, for items, at the open tournament's own copy. Setup has to finish first, because the
 * item store takes the account's separators in its constructor and the edit store copies the
 * opened result there.
 */
import { locator } from '../../locator';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import { liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { PlayerGlobalStore } from '../player/player-global-store';
import { TournamentEditItemStore } from './tournament-edit-item-store';
import { TournamentEditStore } from './tournament-edit-store';

const ID = 30;
/**
 * The first item has no limit and the second has one of 3, so start is seen with the limit off and
 * on. Two ids also let a wrong position point at a real but different item.
 */
const ITEMS = [
  { id: 201, torneio_id: ID, nome: 'Buy-in', valor: '50', fichas: '10000', rake: '10', limite_jog: 0 },
  { id: 202, torneio_id: ID, nome: 'Rebuy', valor: '25', fichas: '5000', rake: '10', limite_jog: 3 },
];

/**
 * The two write mocks are kept on the kit so that a test can read the payload sent or make a
 * single call refuse.
 */
interface Kit extends LiveKit {
  edit: jest.Mock;
  editItem: jest.Mock;
}

/**
 * `result` overrides single fields of the tournament and `separators` sets the account's number
 * format; without arguments the tournament is valid and uses "," for decimals.
 */
async function setup(result: Record<string, unknown> = {}, separators = { separador_decimal: ',', separador_milhar: '.' }): Promise<Kit> {
  const kit = liveKit();
  const repo = kit.repo as unknown as Record<string, jest.Mock>;
  const edit = jest.fn(async () => true);
  const editItem = jest.fn(async () => true);
  repo.edit = edit;
  repo.editItem = editItem;
  // The account has to be in the player store before an edit store is built, since separators and
  // chip sets are read from there. Chip sets 5 and 6, plus "0" for none, are the ones a form can
  // offer.
  const account = TavloModel.fromJson({ id: 12, ...separators });
  account.binders.push(new BinderChipModel({ id: 5, name: 'Casa' }), new BinderChipModel({ id: 6, name: 'Clube' }));
  locator.get(PlayerGlobalStore).setTavloModel(account);
  repo.openData.mockResolvedValue(
    TournamentOpenModel.fromJson({
      resultado: {
        id_torneio: ID,
        nome_torneio: 'Sexta',
        data_inicio: '24/12/2026 19:00',
        hora: '19:00',
        modalidade_id: 2,
        fichario_id: 0,
        tipo: 'host',
        itens: ITEMS,
        ...result,
      },
      modalidades: [
        { id: 1, nome: 'Texas' },
        { id: 2, nome: 'Omaha' },
      ],
    }),
  );
  // Opening comes last, once the mocks and the account are in place; it gives kit.live.open the
  // result and modalities that the stores read.
  await kit.open(ID);
  return { ...kit, edit, editItem };
}

describe('editing the tournament', () => {
  // The server's '24/12/2026 19:00' loses its hour on the form, and TypedDate.toApi turns
  // '24/12/2026' into '2026-12-24'. After the accepted edit, updateData awaits getResult, which is
  // where the repository's result call comes from.
  it('an untouched form sends the same day back, year first, and the result is reloaded', async () => {
    const kit = await setup();
    const store = new TournamentEditStore(kit.live.open);
    expect([store.dateController.text, store.modality, store.binder]).toEqual(['24/12/2026', '2', '0']);
    await expect(store.updateData()).resolves.toBe(true);
    expect(kit.edit).toHaveBeenCalledWith('2026-12-24', '19:00', '0', '2', ID, 'Sexta');
    expect(kit.repo.result).toHaveBeenCalled();
  });

  // 05/03 would also be a valid date with day and month swapped, so the second row proves that the
  // order is kept.
  it.each([
    ['year first', '2026-12-24', '24/12/2026'],
    ['day first without the hour', '05/03/2024', '05/03/2024'],
  ])('a date the server sends %s is shown day first', async (_label, sent, shown) => {
    const kit = await setup({ data_inicio: sent });
    expect(new TournamentEditStore(kit.live.open).dateController.text).toBe(shown);
  });

  // Modality 9 is not among 1 and 2, and chip set 77 is not among 5 and 6, so both choices start
  // as "". On sending, offersBinder('') is false and the chip set becomes '0', while the modality
  // goes out as the empty text.
  it('a modality or chip set that is not on offer shows no choice; an unknown chip set goes out as none', async () => {
    const kit = await setup({ modalidade_id: 9, fichario_id: 77 });
    const store = new TournamentEditStore(kit.live.open);
    expect([store.modality, store.binder]).toEqual(['', '']);
    await store.updateData();
    expect(kit.edit).toHaveBeenCalledWith('2026-12-24', '19:00', '0', '', ID, 'Sexta');
  });

  // Each row spoils one field of a form that is otherwise valid. The name is a single blank,
  // because the check trims it first.
  it.each([
    ['an empty name', (s: TournamentEditStore) => s.nameController.setText(' '), { name: 'Campo obrigatório' }],
    ['an impossible date', (s: TournamentEditStore) => s.dateController.setText('31/02/2024'), { date: 'Data do torneio inválida.' }],
    ['an unfinished date', (s: TournamentEditStore) => s.dateController.setText('12/0'), { date: 'Data do torneio inválida.' }],
    ['an unfinished hour', (s: TournamentEditStore) => s.hourController.setText('19'), { hour: 'Hora do torneio inválida.' }],
  ])('%s sends nothing and says why', async (_label, spoil, message) => {
    const kit = await setup();
    const store = new TournamentEditStore(kit.live.open);
    spoil(store);
    await expect(store.updateData()).resolves.toBe(false);
    expect(kit.edit).not.toHaveBeenCalled();
    // toMatchObject compares only the spoilt field; the other messages are not looked at here.
    expect(store.errors()).toMatchObject(message);
  });
});

describe('editing an item', () => {
  // Both rows mean the same amounts in two formats. The digits 123450 are read with two decimals,
  // shown as 1.234,50 or 1,234.50, and sent as '1234.50' either way. The first rake has a leading
  // blank, which must not reach the server.
  it.each([
    ['"," decimals', { separador_decimal: ',', separador_milhar: '.' }, '123450', '15000', ' 10,00', true, '1.234,50'],
    ['"." decimals', { separador_decimal: '.', separador_milhar: ',' }, '123450', '15000', '10.00', false, '1,234.50'],
  ])('with %s the price, chips and rake go out in the server format', async (_label, separators, price, chips, rake, limit, shownPrice) => {
    const kit = await setup({}, separators);
    const item = TournamentItemModel.fromJson(ITEMS[0]);
    const store = new TournamentEditItemStore(kit.live.open);
    store.start(item);
    store.valueController.setText(price);
    // This works only after start, which installs the hook that widens the mask; the controller
    // begins with the three-digit mask '000'.
    store.chipsController.setText(chips);
    store.rakeController.setText(rake);
    store.setCheck(limit);
    // The item has no limit, so the counter still stands at 1 and goes to 2. That 2 is sent only
    // when the limit is ticked; otherwise '0' goes out.
    store.increment();
    expect(store.valueController.text).toBe(shownPrice);
    await expect(store.updateItem(0, item)).resolves.toBe(true);
    expect(kit.editItem).toHaveBeenCalledWith(ID, {
      estrutura: { item_id: 201, valor: '1234.50', fichas: '15000', rake: '10.00', limite_jog: limit ? '2' : '0' },
    });
    // The accepted change is also written to the local item, as numbers rather than the texts that
    // were sent.
    expect(kit.live.open.listItems[0]).toMatchObject({ value: 1234.5, chips: 15000, rake: 10 });
  });

  it('starts from the item: its limit ticked at 3, a rake without a leading blank, the counter never below 1', async () => {
    const kit = await setup();
    const store = new TournamentEditItemStore(kit.live.open);
    store.start(TournamentItemModel.fromJson(ITEMS[1]));
    expect([store.check, store.value, store.rakeController.text, store.chipsController.text]).toEqual([true, 3, '10,00', '5.000']);
    store.decrement();
    store.decrement();
    // The counter goes 3, 2, 1 and then stays at 1, so the third call is the one that tests the
    // floor.
    store.decrement();
    expect(store.value).toBe(1);
    // One digit more than the '5.000' shown before: the mask has to be regrouped before the text
    // is applied, or the fifth digit would not fit.
    store.chipsController.setText('50000');
    expect(store.chipsController.text).toBe('50.000');
  });

  // The upper bound 100 is allowed and a decimal comma is accepted. An empty field gets the
  // required message, because that check comes before the percentage check.
  it.each([
    ['150', 'O rake deve ser um percentual de 0 a 100.'],
    ['dez', 'O rake deve ser um percentual de 0 a 100.'],
    ['', 'Campo obrigatório'],
    ['100', null],
    ['12,5', null],
  ])('rake "%s" -> %s', async (rake, message) => {
    const kit = await setup();
    const store = new TournamentEditItemStore(kit.live.open);
    store.start(TournamentItemModel.fromJson(ITEMS[0]));
    store.rakeController.setText(rake);
    expect(store.rakeError()).toBe(message);
  });

  it('the local copy is found by id when the position given is stale; a refusal changes nothing', async () => {
    const kit = await setup();
    const rebuy = TournamentItemModel.fromJson(ITEMS[1]);
    const store = new TournamentEditItemStore(kit.live.open);
    store.start(rebuy);
    store.chipsController.setText('7000');
    // Position 0 holds item 201 while the rebuy is 202, so updateItem searches by id and changes
    // position 1; the buy-in keeps its 10000.
    await store.updateItem(0, rebuy);
    expect(kit.live.open.listItems.map((i) => i.chips)).toEqual([10000, 7000]);

    // Only the next call refuses. updateItem then returns before it touches the list, so 7000
    // stays although the field says 9000.
    kit.editItem.mockResolvedValueOnce(false);
    store.chipsController.setText('9000');
    await expect(store.updateItem(1, rebuy)).resolves.toBe(false);
    expect(kit.live.open.listItems.map((i) => i.chips)).toEqual([10000, 7000]);
  });
});
