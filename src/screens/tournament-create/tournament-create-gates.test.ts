/*
 * Checks what the wizard's gates do to the page index, the field flags and the notices, without
 * rendering a screen. The wizard helper builds a real store over a mocked repository and returns
 * it with its gates and the create mock; a case then changes the store, calls a gate and reads the
 * outcome. Notices land in the shared OverlayStore instance, so it is cleared after each case to
 * keep the counts independent.
 */
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentDataCreateModel } from '../../models/tournament/create/tournament-data-create-model';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { OverlayNotice } from '../../widgets/overlay-notice';
import { OverlayStore } from '../../widgets/overlay-store';
import { liveKit } from '../tournament/testing/live-kit';
import { TournamentCreateGates } from './tournament-create';

/**
 * One item to tick, one default modality and two levels: enough for the blinds to pass until a
 * case removes them.
 */
const OFFER = {
  itens: [{ id: 1, nome: 'Buy-in (Entrada)' }],
  modalidades: [{ id: 1, nome: 'Texas', default: true }],
  blinds_default: [
    { id: 10, nivel: 1, tempo: 15, small: 25, big: 50, ante: 0, break: false },
    { id: 11, nivel: 2, tempo: 15, small: 50, big: 100, ante: 0, break: false },
  ],
};

async function wizard(): Promise<{ store: TournamentCreateStore; gates: TournamentCreateGates; create: jest.Mock }> {
  const kit = liveKit();
  // Routes notices to the overlay that snackbars and sheets read below.
  locator.registerLazySingleton(IUserNotice, () => new OverlayNotice());
  const repo = kit.repo as unknown as Record<string, jest.Mock>;
  // Must be in place before getDataToCreateTournament asks for the offer.
  repo.dataCreate = jest.fn(async () => TournamentDataCreateModel.fromJson(OFFER));
  const create = jest.fn(async () => null);
  repo.create = create;
  locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ id: 1 }));
  const store = new TournamentCreateStore();
  await store.getDataToCreateTournament();
  // Months count from 0, so 4 is May. A fixed moment keeps the prefilled date and hour independent
  // of the day the tests run.
  store.stepConfig.initConfigStep(new Date(2026, 4, 2, 20, 0));
  return { store, gates: new TournamentCreateGates(store), create };
}

const snackbars = () => OverlayStore.instance.snackbars.length;
/**
 * The second test of kind is for the type checker, which does not carry the filter's condition
 * into map; the empty string is not reached.
 */
const sheets = () => OverlayStore.instance.entries.filter((e) => e.kind === 'errorSheet').map((e) => (e.kind === 'errorSheet' ? e.message : ''));

afterEach(() => OverlayStore.instance.clear());

describe('the wizard gates', () => {
  it('"Avançar" on page 0 with no name moves on and leaves the name red', async () => {
    const { store, gates } = await wizard();
    await gates.continuePressed();
    expect(store.pageViewControllerStore.index).toBe(1);
    expect(store.stepConfig.validName).toBe(false);
  });

  it('a tab tap goes to its page without a snackbar, whatever is missing', async () => {
    const { store, gates } = await wizard();
    // Index 3 runs the checks of the first two pages, but without the flag that lets them jump
    // back.
    gates.tapTab(3);
    expect(store.pageViewControllerStore.index).toBe(3);
    expect(snackbars()).toBe(0);
  });

  // Columns: label, change to the store, expected page, expected snackbars, expected error sheets.
  it.each([
    ['no name and no item: page 0 only, no snackbar', (_s: TournamentCreateStore) => undefined, 0, 0, []],
    ['a name but no item: page 1 with the snackbar', (s: TournamentCreateStore) => s.stepConfig.nameController.setText('Sexta'), 1, 1, []],
    [
      'an impossible date: page 0, and said',
      (s: TournamentCreateStore) => {
        s.stepConfig.nameController.setText('Sexta');
        // Well formed, but February has no 30th day.
        s.stepConfig.dateController.setText('30/02/2026');
      },
      0,
      0,
      ['Data do torneio inválida.'],
    ],
    [
      'a ticked item without its rake: page 1, no snackbar',
      (s: TournamentCreateStore) => {
        s.stepConfig.nameController.setText('Sexta');
        s.stepStructure.itemsList[0].setSelected(true);
        s.stepStructure.itemsList[0].quantity.setText('1000');
      },
      1,
      0,
      [],
    ],
    [
      'every level removed: page 2, and said',
      (s: TournamentCreateStore) => {
        s.stepConfig.nameController.setText('Sexta');
        const item = s.stepStructure.itemsList[0];
        item.setSelected(true);
        item.quantity.setText('1000');
        item.rake.setText('10');
        // Empties the existing array in place.
        s.stepBlinds.listBlinds.splice(0);
      },
      2,
      0,
      ['O torneio precisa de pelo menos um nível.'],
    ],
  ])('"Criar torneio" with %s', async (_label, spoil, page, snackbarCount, messages) => {
    const { store, gates, create } = await wizard();
    spoil(store);
    // Only on the last page does continuePressed run all the gates.
    await store.pageViewControllerStore.jumpToIndex(3);
    await gates.continuePressed();
    expect(store.pageViewControllerStore.index).toBe(page);
    expect(snackbars()).toBe(snackbarCount);
    expect(sheets()).toEqual(messages);
    expect(create).not.toHaveBeenCalled();
  });
});
