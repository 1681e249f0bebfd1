/*
 * Drives the creation wizard's store from the server's offer to the opened live screen, with the
 * repository's answers mocked and the rest supplied by the live kit. `setup` builds one kit per
 * test, and `filled` loads the offer and types a sendable first and second page on top of it. The
 * tests then spoil or change one thing and check what was sent, what the host was told, and what a
 * second press does. Notices and the failure teller are shared module state, so they are reset
 * between tests.
 */
import { setFailureTeller, inBackground } from '../../helpers/in-background';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentCreateModel } from '../../models/tournament/create/tournament-create-model';
import { TournamentDataCreateModel } from '../../models/tournament/create/tournament-data-create-model';
import { RealtimePaths } from '../../services/realtime-paths';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { OverlayStore } from '../../widgets/overlay-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import { TournamentCreateStore } from './tournament-create-store';

const NODE_KEY = '12_55_11900000001';
const NEW_ID = 41;

/**
 * Two modalities are marked default, and the third row is a break holding number 3 without small,
 * big or ante. The tests lean on both, so changing a row here changes expected ids, levels and
 * request bodies further down.
 */
const OFFER = {
  itens: [
    { id: 1, nome: 'Buy-in (Entrada)', ordem: '1' },
    { id: 2, nome: 'Rebuy (Reentrada)', ordem: '2' },
  ],
  modalidades: [
    { id: 1, nome: 'Texas Hold’em', default: true },
    { id: 2, nome: 'Omaha', default: true },
    { id: 3, nome: 'Razz', default: false },
  ],
  ficharios: [{ id: 5, nome: 'Casa' }],
  ante: [
    { id: 1, nome: 'Ante', default: false },
    { id: 2, nome: 'Big blind ante', default: true },
  ],
  blinds_default: [
    { id: 10, nivel: 1, tempo: 15, small: 25, big: 50, ante: 0, break: false },
    { id: 11, nivel: 2, tempo: 15, small: 50, big: 100, ante: 0, break: false },
    { id: 12, nivel: 3, tempo: 10, break: true },
    { id: 13, nivel: 4, tempo: 20, small: 100, big: 200, ante: 25, break: false },
  ],
};

interface Kit extends LiveKit {
  create: TournamentCreateStore;
  dataCreate: jest.Mock;
  createCall: jest.Mock;
}

/**
 * The account's separators must be in place before the offer is loaded, because `getItems` hands
 * them to the items at that moment. `account` is spread last, so a test can override them.
 */
function setup(offer: Record<string, unknown> = OFFER, account: Record<string, unknown> = {}): Kit {
  const kit = liveKit();
  const repo = kit.repo as unknown as Record<string, jest.Mock>;
  const dataCreate = jest.fn(async () => TournamentDataCreateModel.fromJson(offer));
  // The creation answer carries the id but no node key; the key only arrives with the later load
  // through `openData`, which is where `beforeBind` gets it.
  const createCall = jest.fn(async (_body: Record<string, unknown>) =>
    TournamentCreateModel.fromJson({ id_torneio: NEW_ID, intervalo_em: 180000, itens: [{ torneio_item_id: 91, item_nome: 'Buy-in (Entrada)' }] }),
  );
  repo.dataCreate = dataCreate;
  repo.create = createCall;
  repo.openData.mockImplementation(async (id: number) =>
    TournamentOpenModel.fromJson({ resultado: { id_torneio: id, nome_torneio: 'Sexta', tipo: 'host', node_tv: NODE_KEY } }),
  );
  locator
    .get(PlayerGlobalStore)
    .setTavloModel(TavloModel.fromJson({ id: 12, nome_tavlo: 'Clube', separador_decimal: ',', separador_milhar: '.', ...account }));
  // The store takes its repository and account store from the locator while it is being
  // constructed, so `liveKit()` has to have run first.
  return { ...kit, create: new TournamentCreateStore(), dataCreate, createCall };
}

/** A wizard filled as a host would: a name, one ticked item with its terms. */
async function filled(kit: Kit = setup()): Promise<Kit> {
  const { create } = kit;
  await create.getDataToCreateTournament();
  // Months count from 0, so 11 is December. 20:05 is past the evening hour of 19, so the page
  // shows 20:05 itself; an earlier time would give 19:00.
  create.stepConfig.initConfigStep(new Date(2026, 11, 24, 20, 5));
  create.stepConfig.nameController.setText('Sexta ');
  const buyIn = create.stepStructure.itemsList[0];
  // Only ticked items reach `estrutura`. The rebuy stays unticked, which is why the expected
  // bodies hold a single item.
  buyIn.setSelected(true);
  // The digits are read as cents: 150000 shows as 1.500,00 for this account and is sent as
  // 1500.00.
  buyIn.value.setText('150000');
  buyIn.quantity.setText('10000');
  buyIn.rake.setText(' 10,5');
  return kit;
}

/**
 * Reads the first request only, so a test must have sent one before calling it.
 */
const body = (kit: Kit) => kit.createCall.mock.calls[0][0] as Record<string, any>;
/**
 * Lets work started through `inBackground`, which no test can await, settle: each `setImmediate`
 * turn also drains the promises that are ready by then.
 */
const flushAll = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

// The overlay store is a single shared instance and the tests compare its whole list of entries,
// so a sheet left over from one test would fail the next.
afterEach(() => OverlayStore.instance.clear());

describe('the offer', () => {
  // The default loops overwrite their choice, so of modalities 1 and 2 the later one, 2, wins.
  // Levels read 1, 2, 3, 4 with the break holding 3; a renumbering would skip the break and make
  // the last row 3.
  it('fills the pages: "Nenhum" heads the chip sets, the last default modality and ante kind are chosen', async () => {
    const { create } = setup();
    await expect(create.getDataToCreateTournament()).resolves.toBe(true);
    expect(create.stepConfig.listBinders.map((b) => [b.id, b.name])).toEqual([
      [0, 'Nenhum'],
      [5, 'Casa'],
    ]);
    expect(create.stepConfig.selectedBinderID).toBe(0);
    expect(create.stepConfig.selectedModalityID).toBe(2);
    expect(create.stepBlinds.radioAnte).toBe(2);
    // The server's numbers stay until the host changes the list.
    expect(create.stepBlinds.listBlinds.map((r) => r.level)).toEqual([1, 2, 3, 4]);
  });

  it('a later offer without chip sets chooses none, rather than a set that may be gone', async () => {
    const kit = setup();
    await kit.create.getDataToCreateTournament();
    kit.create.stepConfig.setBinder(5);
    // Replaces the answer for one call only, so the second load sees no chip sets while id 5 is
    // still chosen from the first.
    kit.dataCreate.mockResolvedValueOnce(TournamentDataCreateModel.fromJson({ ...OFFER, ficharios: [] }));
    await kit.create.getDataToCreateTournament();
    expect(kit.create.stepConfig.listBinders).toEqual([]);
    expect(kit.create.stepConfig.selectedBinderID).toBeNull();
  });

  it('no answer: the wizard does not open and the pages keep what they held', async () => {
    const kit = setup();
    await kit.create.getDataToCreateTournament();
    // Without an offer the load returns before it touches any page, so the two items of the first
    // load remain.
    kit.dataCreate.mockResolvedValueOnce(null);
    await expect(kit.create.getDataToCreateTournament()).resolves.toBe(false);
    expect(kit.create.stepStructure.itemsList).toHaveLength(2);
  });
});

describe('the creation request', () => {
  it('sends the trimmed name, the date year first, the offered ids and the items in the server format', async () => {
    const kit = await filled();
    // Ticking the limit starts it at 1 and the increment raises it to 2, the `lim_jog` expected
    // below.
    kit.create.stepStructure.itemsList[0].setHasLimit(true);
    kit.create.stepStructure.itemsList[0].increment();
    await kit.create.sendApi();
    // The full comparison also pins what is left out: the rows go without their level numbers, and
    // the break's absent amounts become 0. "Nenhum" has id 0 and is sent as an empty text.
    expect(body(kit)).toEqual({
      nome_torneio: 'Sexta',
      data_torneio: '2026-12-24',
      hora_torneio: '20:05',
      modalidade_id: 2,
      fichario_id: '',
      estrutura: [{ item_id: 1, valor_item: '1500.00', qtd_fichas: '10000', rake: '10.5', lim_jog: 2 }],
      blinds: [
        { tempo: 15, small: 25, big: 50, ante: 0, break: false },
        { tempo: 15, small: 50, big: 100, ante: 0, break: false },
        { tempo: 10, small: 0, big: 0, ante: 0, break: true },
        { tempo: 20, small: 100, big: 200, ante: 25, break: false },
      ],
      ante_id: 2,
    });
  });

  it('a host with "." for decimals and "," for thousands sends the same amounts', async () => {
    // Only the separators are swapped; `filled` types the same digits. The match below leaves the
    // rake unchecked.
    const kit = await filled(setup(OFFER, { separador_decimal: '.', separador_milhar: ',' }));
    const buyIn = kit.create.stepStructure.itemsList[0];
    expect(buyIn.value.text).toBe('1,500.00');
    expect(buyIn.quantity.text).toBe('10,000');
    await kit.create.sendApi();
    expect(body(kit).estrutura[0]).toMatchObject({ valor_item: '1500.00', qtd_fichas: '10000' });
  });

  it('the limit: ticked it starts at 1 (never "no limit"); unticked after raising it, 0', async () => {
    const kit = await filled();
    const buyIn = kit.create.stepStructure.itemsList[0];
    buyIn.setHasLimit(true);
    expect(buyIn.toMap().lim_jog).toBe(1);
    // Lowering stops at 1, because 0 is the value that means no limit.
    buyIn.decrement();
    expect(buyIn.limJog).toBe(1);
    buyIn.increment();
    buyIn.increment();
    buyIn.setHasLimit(false);
    expect(buyIn.toMap().lim_jog).toBe(0);
  });

  it.each([
    ['31/02/2021', 'Data do torneio inválida.'],
    ['29/02/2025', 'Data do torneio inválida.'],
    ['12/00/2021', 'Data do torneio inválida.'],
    ['12/05/202', 'Data do torneio inválida.'],
    ['12/05', 'Data do torneio inválida.'],
  ])('the date %s is refused before anything is sent', async (date, message) => {
    // `sendApi` is called directly, past the page's own gate, so this covers the check
    // `buildRequest` makes for itself.
    const kit = await filled();
    kit.create.stepConfig.dateController.setText(date);
    await expect(kit.create.sendApi()).resolves.toBeNull();
    expect(kit.createCall).not.toHaveBeenCalled();
    expect(OverlayStore.instance.entries).toEqual([expect.objectContaining({ kind: 'errorSheet', message })]);
  });

  it.each([
    ['29/02/2024', '2024-02-29'],
    ['01/01/2027', '2027-01-01'],
  ])('the date %s is sent as %s', async (date, sent) => {
    const kit = await filled();
    kit.create.stepConfig.dateController.setText(date);
    await kit.create.sendApi();
    expect(body(kit).data_torneio).toBe(sent);
  });

  it.each([
    ['an incomplete hour', (k: Kit) => k.create.stepConfig.hourController.setText('19:'), 'Hora do torneio inválida.'],
    ['an hour past midnight', (k: Kit) => k.create.stepConfig.hourController.setText('25:00'), 'Hora do torneio inválida.'],
    ['no level at all', (k: Kit) => k.create.stepBlinds.listBlinds.splice(0), 'O torneio precisa de pelo menos um nível.'],
    ['a break first', (k: Kit) => inBackground(k.create.stepBlinds.onReorder(2, 0)), 'O primeiro nível não pode ser um intervalo.'],
  ])('%s is refused, and said', async (_label, spoil, message) => {
    // Each case spoils one thing in an otherwise sendable wizard, since `buildRequest` stops at
    // its first problem: date, then hour, then structure. The reorder moves the break from index 2
    // to the head and has finished by the time `spoil` returns, as `onReorder` awaits nothing.
    const kit = await filled();
    spoil(kit);
    await expect(kit.create.sendApi()).resolves.toBeNull();
    expect(kit.createCall).not.toHaveBeenCalled();
    expect(OverlayStore.instance.entries).toEqual([expect.objectContaining({ kind: 'errorSheet', message })]);
  });

  it('a chip set created from the page is sent; a modality not on offer is sent as none', async () => {
    const kit = await filled();
    kit.create.stepConfig.addCreatedBinder(8, 'Nova');
    // 99 is stored as the choice, but `selectedModality` looks it up among the offered ones and
    // finds none, so null goes out.
    kit.create.stepConfig.setModality(99);
    expect(kit.create.stepConfig.listBinders.map((b) => b.id)).toEqual([0, 5, 8]);
    await kit.create.sendApi();
    expect(body(kit)).toMatchObject({ fichario_id: 8, modalidade_id: null });
  });
});

describe('creating and opening', () => {
  const nodePath = RealtimePaths.tournament(NODE_KEY, NEW_ID);

  it('a double tap creates one tournament, written under the server\'s node key, first in the list', async () => {
    const kit = await filled();
    // Left unawaited on purpose: `creating` is set before the first await, so the second call
    // finds it true and returns false at once.
    const first = kit.create.createTournament();
    const second = kit.create.createTournament();
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(kit.createCall).toHaveBeenCalledTimes(1);
    // Filtering on path and operation counts only first-state writes to this node, whatever else
    // the live screen writes.
    expect(kit.db.writes.filter((w) => w.path === nodePath && w.op === 'set')).toHaveLength(1);
    expect(kit.store.list.tournamentFiltered.map((t) => [t.id, t.nodeKey])).toEqual([[NEW_ID, NODE_KEY]]);
    expect(kit.registry.find(NEW_ID)?.id).toBe(NEW_ID);
    // The kept tournament is dropped only once the live screen has opened; until then it is what a
    // retry would reuse.
    expect(kit.create.created).toBeNull();
  });

  it('a failed load keeps the created tournament: the next press only opens it', async () => {
    const kit = await filled();
    // The server has created the tournament by now, and only its load fails. `created` therefore
    // survives, and the second press skips the request and goes straight to opening.
    kit.repo.openData.mockResolvedValueOnce(null);
    await expect(kit.create.createTournament()).resolves.toBe(false);
    expect(kit.create.created?.id).toBe(NEW_ID);
    await expect(kit.create.createTournament()).resolves.toBe(true);
    expect(kit.createCall).toHaveBeenCalledTimes(1);
    expect(kit.store.list.tournamentList.map((t) => t.id)).toEqual([NEW_ID]);
  });

  it('an opening that breaks is told, not dropped, and the next press opens the created tournament', async () => {
    const told = jest.fn();
    setFailureTeller(told);
    try {
      const kit = await filled();
      // A rejection, unlike a null answer, travels out of the opening to the catch in
      // `createTournament`, which passes it to the failure teller. `creating` is reset on that
      // path too, or the next press would be ignored.
      kit.repo.openData.mockRejectedValueOnce(new Error('storage gone'));
      await expect(kit.create.createTournament()).resolves.toBe(false);
      expect(told).toHaveBeenCalledWith(new Error('storage gone'));
      await expect(kit.create.createTournament()).resolves.toBe(true);
      expect(kit.createCall).toHaveBeenCalledTimes(1);
    } finally {
      // The teller is module-wide, so it is removed even when an expectation above throws.
      setFailureTeller(null);
    }
  });

  it('a failed node write is told and nothing is bound; the retry writes it once and opens', async () => {
    const kit = await filled();
    // Makes the database refuse writes until it is set back to null. `setFirebaseData` turns the
    // error into false, and `beforeBind` then shows the message and stops the binding.
    kit.db.failWrites = new Error('offline');
    await expect(kit.create.createTournament()).resolves.toBe(false);
    await flushAll();
    expect(OverlayStore.instance.entries).toEqual([
      expect.objectContaining({ kind: 'errorSheet', message: 'Não foi possível iniciar o relógio do torneio. Tente novamente.' }),
    ]);
    // Accepts either outcome: no registry entry at all, or an entry whose node has no path yet.
    expect(kit.registry.find(NEW_ID)?.node.path ?? null).toBeNull();
    // Listing comes after the node write in `beforeBind`, so a failed write leaves the list empty.
    expect(kit.store.list.tournamentList).toEqual([]);

    kit.db.failWrites = null;
    OverlayStore.instance.clear();
    await expect(kit.create.createTournament()).resolves.toBe(true);
    expect(kit.createCall).toHaveBeenCalledTimes(1);
    // `nodeWritten` stayed false after the failure, so the retry writes the state, and the refused
    // attempt does not count among the recorded writes.
    expect(kit.db.writes.filter((w) => w.path === nodePath && w.op === 'set')).toHaveLength(1);
  });
});
