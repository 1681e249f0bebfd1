/*
 * Plays scripted evenings at the cashier against an in-memory club and checks four outcomes: the
 * messages each phone showed, the results of its confirms, the number of request ids it used and
 * the movements the club holds. A step drives a phone's real cashier store, whose sales pass
 * through a per-phone wrapper that notes the request id before the shared mocked repository hands
 * them to the club. Lost messages come from one queue in the club, shared by all phones, so a case
 * must queue its faults after opening a sheet and before the confirm meant to suffer them. Steps
 * therefore run strictly one after another.
 */
import { runInAction } from 'mobx';
import type { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { SaleLine, TournamentRepository } from '../../repositories/tournament-repository';
import { asRepository } from '../tournament/testing/fake-tournament-repository';
import type { MoneyRequestOptions, RequestOptions } from '../../repositories/repository-base';
import { liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import type { LiveTournament } from '../tournament/live-tournament';
import { memoryLedger } from '../../services/testing/memory-ledger';
import type { PendingOperationService } from '../../services/local-database/pending-operation-service';
import { PlayerGlobalStore } from '../player/player-global-store';
import { CashierMessages as M, TournamentCashierPlayerStore } from './tournament-cashier-player-store';

// Lost replies at the cashier against a club service that names the request id of each
// movement and books an id once: one host on one or two phones, and a phone that starts
// again. What each phone is told and what is stored for each player follow.

const T = 40;
const FERNANDA = 7;
const CARLOS = 8;
const NAMES: Record<number, string> = { [FERNANDA]: 'Fernanda Lima', [CARLOS]: 'Carlos Lima' };
/**
 * The only item on the sheet, so index 0 in the store's quantities is the rebuy, and the club
 * finds its quantity by item id 12.
 */
const ITEMS = [{ torneio_item_id: 12, item_nome: 'Rebuy', valor: '60.00', fichas: '10000', limite_jog: 0, qtd_vendido: 0, bloqueado: false }];

/**
 * A movement as the club keeps it, with the payment in whole currency units rather than cents:
 * 6000 cents are held as 60.
 */
interface Booked {
  id: number;
  requestId: string;
  rebuys: number;
  payment: number;
}

/**
 * Where the connection breaks: 'reply' books the sale and loses the answer, 'request' loses the
 * sale before it is booked, and 'check' loses a later read of the player's sheet.
 */
type Fault = 'reply' | 'request' | 'check';

class Club {
  /**
   * Movements per player in booking order, which the expected lists in the cases rely on.
   */
  readonly booked = new Map<number, Booked[]>();
  private readonly faults: Fault[] = [];
  private nextId = 100;

  constructor(kit: LiveKit) {
    // Both handlers are arrow-function fields, so they keep their `this` when passed on bare, and
    // they are already set when the constructor body runs.
    kit.repo.sale.mockImplementation(this.sale);
    kit.repo.cashierPlayer.mockImplementation(this.sheet);
  }

  lose(...faults: Fault[]): void {
    this.faults.push(...faults);
  }

  /**
   * Takes the head of the queue only if the calling operation can suffer that kind of fault;
   * otherwise the fault stays and the call succeeds. With ['reply', 'check'] queued, a sheet read
   * passes untouched, the next sale takes 'reply', and the read after it takes 'check'.
   */
  private take(kinds: Fault[]): Fault | undefined {
    const next = this.faults[0];
    if (next && kinds.includes(next)) return this.faults.shift();
    return undefined;
  }

  sale = async (playerId: number, _t: number, lines: SaleLine[], paymentCents: number, _w: number, options: MoneyRequestOptions = {}) => {
    const fault = this.take(['reply', 'request']);
    const requestId = options.requestId ?? '';
    // An id is booked once: a resend gets the first answer.
    const known = [...this.booked.values()].flat().some((b) => b.requestId === requestId);
    // A 'reply' fault still books here, which is what sets it apart from 'request'. A known id
    // skips the booking but goes on to the same answer as a first send.
    if (fault !== 'request' && !known) {
      // A sale without a rebuy line counts as 0 rebuys, a plain payment.
      const rebuys = lines.find((line) => line.itemId === 12)?.quantity ?? 0;
      this.of(playerId).push({ id: this.nextId++, requestId, rebuys, payment: paymentCents / 100 });
    }
    // A lost message is reported through onUnanswered as well as by the false result, because
    // false alone does not say whether the sale was booked.
    if (fault === undefined) return true;
    options.onUnanswered?.();
    return false;
  };

  sheet = async (playerId: number, _t: number, options: RequestOptions = {}) => {
    if (this.take(['check'])) {
      options.onUnanswered?.();
      return null;
    }
    // The answer is built as raw JSON and parsed by the real model, so the request id travels back
    // to the phone in id_requisicao the way the store reads it. A payment without rebuys gets one
    // nameless line of quantity 0 instead of an empty list.
    return TournamentCashierPlayerModel.fromJson({
      dados_itens: ITEMS,
      dados_jogador: { nome_completo: NAMES[playerId], valores_itens: '0.00', valor_pagamento: '0.00' },
      historico_jogador: {
        saldo_geral: '0',
        vendas: this.of(playerId).map((b) => ({
          venda_id: b.id,
          total_pgto: b.payment.toFixed(2),
          total_retirada: '0.00',
          itens: b.rebuys > 0 ? [{ nome: 'Rebuy', quantidade: b.rebuys, valor: '60.00' }] : [{ nome: '', quantidade: 0 }],
          id_requisicao: b.requestId,
        })),
      },
    });
  };

  /**
   * Creates the list on first use and returns the stored array itself, so a push by the sale lands
   * in the map. Merely reading a sheet leaves an empty list behind, which changes no result.
   */
  of(playerId: number): Booked[] {
    if (!this.booked.has(playerId)) this.booked.set(playerId, []);
    return this.booked.get(playerId)!;
  }
}

/** What a phone tells its host: the dialogs' titles and the error sheets, in order. */
function recorder(told: string[]): IUserNotice {
  return {
    loading: () => ({ close: () => undefined }),
    error: async (message) => void told.push(message),
    // Records the title and resolves to null, so no dialog in these cases is ever answered with a
    // choice.
    dialog: async (title) => (told.push(title), null),
    snackbar: () => undefined,
    showing: false,
  };
}

/** One phone of the host, with its own table of pending operations. */
class Phone {
  /**
   * Kept on the phone and not in the store, so messages and answers from before and after a
   * restart form one sequence.
   */
  readonly told: string[] = [];
  readonly answers: boolean[] = [];
  /** The request ids of the sales this phone sent. */
  readonly sentIds = new Set<string>();
  cashier: TournamentCashierPlayerStore;
  /**
   * The player whose sheet was opened last; a confirm is made for this player.
   */
  player = 0;
  private readonly repository: TournamentRepository;
  /** The tournament's lists a recorded sale reloads (one phone's view of them is enough here). */
  private readonly tournament: LiveTournament;

  constructor(
    readonly name: string,
    kit: LiveKit,
    readonly ledger: PendingOperationService = memoryLedger(),
  ) {
    this.tournament = kit.live;
    const shared = asRepository(kit.repo);
    // Notes the id before the call goes out, so a request that is then lost still counts. As a
    // set, it holds a resend under the same id once: two sends with one id give a size of 1.
    const sale: TournamentRepository['sale'] = (playerId, tournamentId, lines, payment, withdrawal, options = {}) => {
      if (options.requestId) this.sentIds.add(options.requestId);
      return shared.sale(playerId, tournamentId, lines, payment, withdrawal, options);
    };
    // The shared repository becomes the prototype and only `sale` is overridden on the new object.
    // Assigning to the shared object instead would mix the ids of two phones.
    this.repository = Object.assign(Object.create(shared) as TournamentRepository, { sale });
    // Must come last, since start() reads the tournament and repository set above.
    this.cashier = this.start();
  }

  /** The app starts again: nothing of the last run is left but the local database. */
  restart(): void {
    this.cashier = this.start();
  }

  private start(): TournamentCashierPlayerStore {
    // Each run gets a new store but the same ledger, so an operation left pending by the last run
    // can still be found.
    return new TournamentCashierPlayerStore({ tournament: this.tournament, notice: recorder(this.told), ledger: this.ledger, repository: this.repository });
  }
}

function setup(phones: string[]) {
  const kit = liveKit();
  // These separators give the amounts in the expected messages their form, as in 60,00.
  locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: ',', separador_milhar: '.' }));
  runInAction(() => {
    kit.showing(T).open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: T } });
  });
  const club = new Club(kit);
  // All phones are built on one kit and so reach the same club, while each call to the constructor
  // makes its own ledger.
  const byName = new Map(phones.map((name) => [name, new Phone(name, kit)]));
  return { kit, club, phones: byName };
}

type World = ReturnType<typeof setup>;
type Step = (world: World) => Promise<unknown> | void;

const on = (name: string, ...actions: ((phone: Phone, world: World) => Promise<unknown> | void)[]): Step => async (world) => {
  const phone = world.phones.get(name)!;
  for (const action of actions) await action(phone, world);
};
/**
 * Requires the sheet to load, so a 'check' fault still at the head of the queue here would fail
 * the case.
 */
const open = (player: number) => async (phone: Phone) => {
  phone.player = player;
  expect(await phone.cashier.getData(player)).not.toBeNull();
};
/**
 * The payment is typed as digits in cents: 6000 stands for 60,00.
 */
const enter = (rebuys: number, paymentCents: number) => (phone: Phone) => {
  const c = phone.cashier;
  c.setQtd(0, rebuys);
  c.paymentController.setText(String(paymentCents));
  c.setControllers();
};
/**
 * Adds one boolean per confirm, so `answers` lines up with the confirms in the steps.
 */
const confirm = async (phone: Phone) => void phone.answers.push(await phone.cashier.validateCashier(phone.player));
const close = (phone: Phone) => phone.cashier.dispose();
/**
 * Belongs to no phone: the fault hits whichever phone makes the next matching call.
 */
const lose = (...faults: Fault[]): Step => ({ club }) => club.lose(...faults);
/** The app starts again and the host opens the tournament: its pending operations are checked. */
const restartAndOpen = async (phone: Phone) => {
  phone.restart();
  await phone.cashier.checkPending();
};

/**
 * The amount follows a non-breaking space; an ordinary space here would not match the message.
 */
const fernanda60 = 'Fernanda Lima: Pagamento $\u00a060,00';
const fernandaRebuy = 'Fernanda Lima: 1 × Rebuy, Pagamento $\u00a060,00';

interface Case {
  name: string;
  phones?: string[];
  steps: Step[];
  /**
   * A phone left out is expected to have been told nothing.
   */
  told: Record<string, string[]>;
  /**
   * A phone left out is not checked, unlike in `told`.
   */
  answers?: Record<string, boolean[]>;
  /** Per phone, how many request ids its sales went out under. */
  ids?: Record<string, number>;
  /** Per player, each movement as "rebuys/payment by phone". */
  stored: { fernanda: string[]; carlos?: string[] };
}

/**
 * Take 'reply' and 'check' lost, then the same entry confirmed again: the first confirm books 60,
 * learns nothing and answers false; the second finds the id on the sheet, answers true and sends
 * nothing, so one movement is stored. Had the request been lost, the second confirm would only
 * report that, and a third would send under the first id. In the last case the earlier payment is
 * already reported when 60 is typed again, so it counts as a new one and two are stored.
 */
const cases: Case[] = [
  {
    name: 'one phone, reply lost: stored, told so once',
    steps: [on('A', open(FERNANDA), enter(0, 6000)), lose('reply'), on('A', confirm)],
    told: { A: [M.lostRecorded] },
    answers: { A: [true] },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'one phone, request lost: not stored; confirmed again it goes out under the same id',
    steps: [on('A', open(FERNANDA), enter(0, 6000)), lose('request'), on('A', confirm, confirm)],
    told: { A: [M.lostNotRecorded] },
    answers: { A: [false, true] },
    ids: { A: 1 },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'one phone, reply and check lost, the same entry again: told stored, nothing sent',
    steps: [on('A', open(FERNANDA), enter(0, 6000)), lose('reply', 'check'), on('A', confirm, confirm)],
    told: { A: [M.lostUnknown, `${M.earlierRecorded}\n${fernanda60}`] },
    answers: { A: [false, true] },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'one phone, request and check lost, the same entry again: told not stored, sent on the next confirm under its id',
    steps: [on('A', open(FERNANDA), enter(0, 6000)), lose('request', 'check'), on('A', confirm, confirm, confirm)],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}\n\n${M.sendAgain}`] },
    answers: { A: [false, false, true] },
    ids: { A: 1 },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'one phone, reply and check lost, another entry: the first told stored, the second stored as itself',
    steps: [on('A', open(FERNANDA), enter(1, 6000)), lose('reply', 'check'), on('A', confirm, enter(0, 2000), confirm)],
    told: { A: [M.lostUnknown, `${M.earlierRecorded}\n${fernandaRebuy}\n\n${M.thisRecorded}`] },
    answers: { A: [false, true] },
    stored: { fernanda: ['1/60 by A', '0/20 by A'] },
  },
  {
    name: 'one phone, request and check lost, another player: his sale goes out, hers is told when her sheet opens',
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('request', 'check'),
      on('A', confirm, close, open(CARLOS), enter(0, 500), confirm, close, open(FERNANDA)),
    ],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}`] },
    answers: { A: [false, true] },
    stored: { fernanda: [], carlos: ['0/5 by A'] },
  },
  {
    name: 'two phones, request and check lost on A, the same payment booked on B: A is told it was not stored, B\u2019s stands',
    phones: ['A', 'B'],
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('request', 'check'),
      on('A', confirm),
      on('B', open(FERNANDA), enter(0, 6000), confirm),
      on('A', confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}\n\n${M.sendAgain}`], B: [] },
    answers: { A: [false, false], B: [true] },
    stored: { fernanda: ['0/60 by B'] },
  },
  {
    name: 'two phones, A\u2019s not stored and confirmed again: the host meant two payments, both are stored',
    phones: ['A', 'B'],
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('request', 'check'),
      on('A', confirm),
      on('B', open(FERNANDA), enter(0, 6000), confirm),
      on('A', confirm, confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}\n\n${M.sendAgain}`], B: [] },
    answers: { A: [false, false, true], B: [true] },
    ids: { A: 1, B: 1 },
    stored: { fernanda: ['0/60 by B', '0/60 by A'] },
  },
  {
    name: 'two phones, reply and check lost on A, the same payment on B: A is told its own was stored, both stand',
    phones: ['A', 'B'],
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('reply', 'check'),
      on('A', confirm),
      on('B', open(FERNANDA), enter(0, 6000), confirm),
      on('A', confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierRecorded}\n${fernanda60}`], B: [] },
    answers: { A: [false, true], B: [true] },
    stored: { fernanda: ['0/60 by A', '0/60 by B'] },
  },
  {
    name: 'two phones, request and check lost on A, another entry on B: A\u2019s is not stored, B\u2019s rebuy stands',
    phones: ['A', 'B'],
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('request', 'check'),
      on('A', confirm),
      on('B', open(FERNANDA), enter(1, 6000), confirm),
      on('A', confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}\n\n${M.sendAgain}`], B: [] },
    answers: { A: [false, false], B: [true] },
    stored: { fernanda: ['1/60 by B'] },
  },
  {
    name: 'reply and check lost, the app starts again: told once when the tournament opens, not again on her sheet',
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('reply', 'check'),
      on('A', confirm, restartAndOpen, open(FERNANDA), close, open(FERNANDA)),
    ],
    told: { A: [M.lostUnknown, `${M.earlierRecorded}\n${fernanda60}`] },
    answers: { A: [false] },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'request and check lost, the app starts again: told not stored; typed again it goes out under the first id',
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('request', 'check'),
      on('A', confirm, restartAndOpen, open(FERNANDA), enter(0, 6000), confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierNotRecorded}\n${fernanda60}`] },
    answers: { A: [false, true] },
    ids: { A: 1 },
    stored: { fernanda: ['0/60 by A'] },
  },
  {
    name: 'reply and check lost, the app starts again and the opening\u2019s check is lost too: told when her sheet opens',
    steps: [
      on('A', open(FERNANDA), enter(0, 6000)),
      lose('reply', 'check'),
      on('A', confirm),
      lose('check'),
      on('A', restartAndOpen, open(FERNANDA), enter(0, 6000), confirm),
    ],
    told: { A: [M.lostUnknown, `${M.earlierRecorded}\n${fernanda60}`] },
    answers: { A: [false, true] },
    stored: { fernanda: ['0/60 by A', '0/60 by A'] },
  },
];

describe('lost replies at the cashier, decided by request id', () => {
  it.each(cases)('$name', async (c) => {
    const world = setup(c.phones ?? ['A']);
    for (const step of c.steps) await step(world);
    for (const phone of world.phones.values()) {
      // The phone's name is part of the compared object so that a failure shows which phone
      // differs.
      expect({ phone: phone.name, told: phone.told }).toEqual({ phone: phone.name, told: c.told[phone.name] ?? [] });
      if (c.ids?.[phone.name]) expect({ phone: phone.name, ids: phone.sentIds.size }).toEqual({ phone: phone.name, ids: c.ids[phone.name] });
      if (c.answers?.[phone.name]) expect({ phone: phone.name, answers: phone.answers }).toEqual({ phone: phone.name, answers: c.answers[phone.name] });
    }
    // Read after the steps, because the ids exist only once the sales have been sent.
    const owner = owners(world);
    // One rebuy with a payment of 60 sent by A reads "1/60 by A".
    const stored = (player: number) => world.club.of(player).map((b) => `${b.rebuys}/${b.payment} by ${owner.get(b.requestId)}`);
    expect(stored(FERNANDA)).toEqual(c.stored.fernanda);
    // Checked in every case, so a sale booked to the wrong player fails even where Carlos is not
    // mentioned.
    expect(stored(CARLOS)).toEqual(c.stored.carlos ?? []);
  });
});

/** The phone that made each request id. */
function owners(world: World): Map<string, string> {
  const owner = new Map<string, string>();
  for (const phone of world.phones.values()) {
    // An id sent by two phones would be credited to the later one in the map.
    for (const id of phone.sentIds) owner.set(id, phone.name);
  }
  return owner;
}
