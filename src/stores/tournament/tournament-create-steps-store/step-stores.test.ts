/*
 * Covers the stores behind the steps of creating a tournament: the level structure, the structure
 * items and the first page. The cases feed a store an offer or a fixed clock, type into its
 * controllers as a user would, call its methods and compare what it then shows. Level lists are
 * compared as short strings, so one assertion covers order, numbering, minutes and small blind
 * together. Messages end up in the shared overlay store, which is emptied after each test so that
 * snackbar counts start from zero.
 */
import { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import { StructureItemModel } from '../../../models/tournament/create/structure-item-model';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { locator } from '../../../locator';
import { OverlayNotice } from '../../../widgets/overlay-notice';
import { OverlayStore } from '../../../widgets/overlay-store';
import { StepTournamentBlindsStore } from './step-tournament-blinds-store';
import { StepTournamentConfigStore } from './step-tournament-config-store';
import { StepTournamentStructureStore } from './step-tournament-structure-store';

/**
 * One offer serves two steps: the level tests vary its blinds, while the structure tests pass none
 * and use its two items.
 */
const offer = (blinds: Record<string, unknown>[]) => TournamentDataCreateModel.fromJson({ blinds_default: blinds, itens: [{ id: 1, nome: 'Buy-in' }, { id: 2, nome: 'Rebuy' }] });
const level = (id: number, nivel: number, tempo: number, small: number) => ({ id, nivel, tempo, small, big: small * 2, ante: 0, break: false });
const pause = (id: number, tempo: number) => ({ id, nivel: 0, tempo, break: true });

/**
 * The default rows sit at indexes 0 to 3, with the break at 2. The last level carries number 4
 * although it is the third level, so a renumbering is visible as 4 turning into 3.
 */
function blindsStore(rows = [level(1, 1, 15, 25), level(2, 2, 15, 50), pause(3, 10), level(4, 4, 20, 100)]): StepTournamentBlindsStore {
  const store = new StepTournamentBlindsStore();
  store.getBlindsApi(offer(rows));
  return store;
}

/**
 * A level reads as number:minutes:small blind, such as "1:15:25", and a break as "Int:10", without
 * a number because breaks are not counted.
 */
const shown = (store: StepTournamentBlindsStore) => store.listBlinds.map((r) => (r.interval ? `Int:${r.time}` : `${r.level}:${r.time}:${r.small}`));

beforeEach(() => locator.registerLazySingleton(IUserNotice, () => new OverlayNotice()));
afterEach(() => OverlayStore.instance.clear());

describe('the level structure', () => {
  it('keeps the server\'s numbers until the first change, then numbers levels 1..n around breaks', async () => {
    const store = blindsStore([level(1, 1, 15, 25), level(2, 2, 15, 50), level(4, 4, 20, 100)]);
    expect(store.listBlinds.map((r) => r.level)).toEqual([1, 2, 4]);
    // Choice 1 adds a break and choice 0 a level. The new row goes below the given index and takes
    // that row's minutes, here 15.
    store.setRadioBlindAdd(1);
    await store.addBlind(0);
    expect(shown(store)).toEqual(['1:15:25', 'Int:15', '2:15:50', '3:20:100']);
  });

  // The new level becomes number 3 with the break's 10 minutes, and the level after it keeps
  // number 4, now because it is counted as the fourth.
  it('a level added below a break takes the break\'s minutes and blinds 0', async () => {
    const store = blindsStore();
    store.setRadioBlindAdd(0);
    await store.addBlind(2);
    expect(shown(store)).toEqual(['1:15:25', '2:15:50', 'Int:10', '3:10:0', '4:20:100']);
  });

  // The target is a gap counted before the row is taken out: moving row 0 to gap 2 puts it at
  // index 1, just above the break. Even a move onto its own place renumbers, so the last level
  // goes from 4 to 3.
  it.each([
    ['first row to the gap after the second', 0, 2, ['1:15:50', '2:15:25', 'Int:10', '3:20:100']],
    ['last row to the top', 3, 0, ['1:20:100', '2:15:25', '3:15:50', 'Int:10']],
    ['second row onto its own place', 1, 1, ['1:15:25', '2:15:50', 'Int:10', '3:20:100']],
  ])('reorders the %s', async (_label, from, to, expected) => {
    const store = blindsStore();
    await store.onReorder(from, to);
    expect(shown(store)).toEqual(expected);
  });

  it('edits, removes and restores: the default comes back numbered from 1', async () => {
    const store = blindsStore();
    store.timeController.setText('12');
    store.smallController.setText('30');
    store.bigController.setText('60');
    store.anteController.setText('5');
    store.changeValuesBlinds(0);
    // A break takes only its minutes.
    store.timeController.setText('7');
    // Editing leaves the numbers alone, so the last level still reads 4 below; the name, small,
    // big and ante fields keep the earlier texts, and the break ignores them.
    store.changeValuesBlinds(2);
    expect(shown(store)).toEqual(['1:12:30', '2:15:50', 'Int:7', '4:20:100']);
    // Removing a row does renumber: the level that was 4 is now the second one left.
    await store.removeBlind(1);
    expect(shown(store)).toEqual(['1:12:30', 'Int:7', '2:20:100']);
    await store.getBlindsDefault();
    expect(shown(store)).toEqual(['1:15:25', '2:15:50', 'Int:10', '3:20:100']);
  });

  // The dot groups thousands, so "1.000" is read as 1000 and breaks the 600 limit, whereas the
  // comma in "1,5" makes it a fraction. The limit itself, 600, is accepted.
  it.each([
    ['0', 'O tempo deve ser maior que zero.'],
    ['00', 'O tempo deve ser maior que zero.'],
    ['1,5', 'Digite os minutos em número inteiro.'],
    ['abc', 'Digite os minutos em número inteiro.'],
    ['601', 'O tempo de um nível é de no máximo 600 minutos.'],
    ['1.000', 'O tempo de um nível é de no máximo 600 minutos.'],
    ['', 'Campo obrigatório'],
    ['15', null],
    ['600', null],
  ])('minutes "%s" -> %s', (text, message) => {
    expect(blindsStore().validateMinutes(text)).toBe(message);
  });

  it.each([
    ['1,5', 'Digite um número inteiro.'],
    ['1000000001', 'O valor máximo é 1.000.000.000.'],
    ['1.000.000.000', null],
    ['0', null],
  ])('blinds "%s" -> %s', (text, message) => {
    expect(blindsStore().validateChips(text)).toBe(message);
  });

  // The refused "00" must leave the different times 15, 15, 10 and 20 standing; the accepted "12"
  // then overwrites them all, the break's 10 included.
  it('minutes for every row, breaks included; a refused text changes nothing', () => {
    const store = blindsStore();
    store.minutesController.setText('00');
    store.changeMinutesBlinds();
    expect(store.listBlinds.map((r) => r.time)).toEqual([15, 15, 10, 20]);
    store.minutesController.setText('12');
    store.changeMinutesBlinds();
    expect(store.listBlinds.map((r) => r.time)).toEqual([12, 12, 12, 12]);
  });

  // If the shown rows were the offer's own objects, the edit to 99 would reach the offer too and
  // the restore would bring back 99 instead of 15.
  it('the restore gives back the offer as it came, even after its rows were edited', async () => {
    const store = blindsStore();
    store.timeController.setText('99');
    store.changeValuesBlinds(0);
    await store.getBlindsDefault();
    expect(store.listBlinds[0].time).toBe(15);
  });
});

describe('the structure page', () => {
  // The comma as decimal sign lets a rake of "10,5" pass, and the dot is what the chips field
  // inserts between groups of three digits.
  const separators = { decimal: ',', thousands: '.' };

  function structure(): StepTournamentStructureStore {
    const store = new StepTournamentStructureStore();
    store.getItems(offer([]), separators);
    return store;
  }

  // With `false` the gate answers silently; with `true` it also tells the user, and asking twice
  // must still leave a single snackbar.
  it('no ticked item fails, with one red snackbar however often it is asked', () => {
    const store = structure();
    expect(store.screenReady(false)).toBe(false);
    expect(OverlayStore.instance.snackbars).toHaveLength(0);
    expect(store.screenReady(true)).toBe(false);
    expect(store.screenReady(true)).toBe(false);
    expect(OverlayStore.instance.snackbars).toEqual([expect.objectContaining({ text: 'Selecione ao menos um item para continuar.' })]);
  });

  // Chips have to be above zero and the rake a number from 0 to 100; an empty rake fails as well.
  // The two are judged separately, so one bad field does not redden the other, but the page passes
  // only when both are right.
  it.each([
    ['', '10', false, true],
    ['0', '10', false, true],
    ['1', '10', true, true],
    ['12345', '10,5', true, true],
    ['100', '', true, false],
    ['100', 'dez', true, false],
    ['100', '150', true, false],
  ])('chips "%s" and rake "%s": chips ok %s, rake ok %s', (chips, rake, chipsOk, rakeOk) => {
    const store = structure();
    const item = store.itemsList[0];
    item.setSelected(true);
    item.quantity.setText(chips);
    item.rake.setText(rake);
    expect(store.screenReady(true)).toBe(chipsOk && rakeOk);
    expect([item.validQuantity, item.validRake]).toEqual([chipsOk, rakeOk]);
    // A red rake says the range it has to be in.
    expect(item.rakeError).toBe(rakeOk ? null : 'O rake deve ser um percentual de 0 a 100.');
    // The unticked item with empty fields never stops the page.
    expect(store.itemsList[1].validQuantity).toBe(true);
  });

  // Grouping counts from the right, so 1234567 becomes 1.234.567. Eleven digits leave the field
  // empty instead of being cut to a shorter number.
  it.each([
    ['1', '1'],
    ['1234', '1.234'],
    ['123456', '123.456'],
    ['1234567', '1.234.567'],
    ['12345678901', ''],
  ])('the chips field groups %s as "%s"', (typed, expected) => {
    const item = new StructureItemModel(1, 'Buy-in', separators);
    item.quantity.setText(typed);
    expect(item.quantity.text).toBe(expected);
  });
});

describe('the first page', () => {
  // Months count from 0 in `Date`, so 2 is March and 11 is December. The hour shown is not earlier
  // than 19:00: opening at 18:59 gives 19:00, while 19:05 and 23:00 stay as they are.
  it.each([
    [new Date(2026, 2, 5, 18, 59), '05/03/2026', '19:00'],
    [new Date(2026, 2, 5, 19, 5), '05/03/2026', '19:05'],
    [new Date(2026, 11, 31, 23, 0), '31/12/2026', '23:00'],
  ])('opened at %s it shows %s %s', (now, date, hour) => {
    const store = new StepTournamentConfigStore();
    store.initConfigStep(now);
    expect([store.dateController.text, store.hourController.text]).toEqual([date, hour]);
  });

  // While typing, the date check accepts 31/02/2026 because the field is not empty;
  // `allInputsValid` is what rejects it as a day that does not exist. A name of spaces counts as
  // empty.
  it('empty fields turn red while typing; the gate also marks an impossible date and an incomplete hour', () => {
    const store = new StepTournamentConfigStore();
    store.initConfigStep(new Date(2026, 2, 5, 20, 0));
    store.nameController.setText('  ');
    store.nameValidator();
    expect(store.validName).toBe(false);
    store.dateController.setText('31/02/2026');
    store.dateValidator();
    expect(store.validDate).toBe(true);
    store.hourController.setText('2');
    // With the name filled in, the date and the hour are left to fail, and the reason given is the
    // date's.
    store.nameController.setText('Sexta');
    expect(store.allInputsValid()).toBe(false);
    expect([store.validName, store.validDate, store.validHour]).toEqual([true, false, false]);
    expect(store.invalidReason()).toBe('Data do torneio inválida.');
  });
});
