/*
 * Runs the cashier store against an in-memory club whose replies can be made to fail, and checks
 * what the host is told against what was booked. Club stands behind the faked sale and sheet calls
 * and keeps the movements of each player; Host performs the screen's steps and collects the answer
 * of each confirm. Faults wait in two queues, one for sales and one for sheet reads, and are used
 * up in order, so a step that reads a sheet must come before the fault meant for a later read. The
 * table runs lists of steps, and the two tests after it look at request ids and at the entry left
 * on screen.
 */
import { runInAction } from 'mobx';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { SaleLine } from '../../repositories/tournament-repository';
import type { MoneyRequestOptions, RequestOptions } from '../../repositories/repository-base';
import { liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { OverlayStore } from '../../widgets/overlay-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { LiveTournament } from '../tournament/live-tournament';
import { IncrementOrDecrementStore } from './increment-or-decrement-store';
import { CashierMessages as M, TournamentCashierPlayerStore } from './tournament-cashier-player-store';

// Lost replies at the cashier, each case a host's few steps against a small club service
// that books what reaches it (and, like the service before request ids, books a resend
// again). A reply or a check can be lost; what the host is told and what is stored follow.

const T = 40;
const MARIANA = 7;
const CARLOS = 8;
const NAMES: Record<number, string> = { [MARIANA]: 'Mariana Costa', [CARLOS]: 'Carlos Lima' };
const ITEMS = [
  { torneio_item_id: 11, item_nome: 'Buy-in', valor: '100.00', fichas: '10000', limite_jog: 0, qtd_vendido: 0, bloqueado: false },
  { torneio_item_id: 12, item_nome: 'Rebuy', valor: '100.00', fichas: '10000', limite_jog: 0, qtd_vendido: 0, bloqueado: false },
];

/**
 * The request id is kept here but is not put into the sheet, so the store has to recognise a sale
 * by what its movement shows. The payment is in currency units, not cents.
 */
interface Booked {
  id: number;
  requestId: string | undefined;
  rebuys: number;
  payment: number;
}

/** What happens to the next sale: its reply is lost after booking, it never arrives, or it is refused. */
type SaleFault = 'reply' | 'request' | 'refused';

class Club {
  readonly booked = new Map<number, Booked[]>();
  /**
   * One entry is used up by each sale; with the queue empty a sale is booked and answered
   * normally.
   */
  saleFaults: SaleFault[] = [];
  /** Sheet reads to lose, in order (true: lost). */
  sheetFaults: boolean[] = [];
  /**
   * Grows with each booking and is shared by the players, so a new movement never carries an id
   * that an earlier sheet already listed, even when its items and amounts are equal.
   */
  private nextId = 100;

  /**
   * The methods are handed over detached from the object. They are arrow-function fields, set
   * before this body runs, so they keep their this.
   */
  constructor(kit: LiveKit) {
    kit.repo.sale.mockImplementation(this.sale);
    kit.repo.cashierPlayer.mockImplementation(this.sheet);
  }

  /**
   * Booking and answering are separate decisions: a lost reply books and then reports no answer, a
   * lost request reports no answer without booking, and a refusal does neither.
   */
  sale = async (playerId: number, _t: number, lines: SaleLine[], paymentCents: number, _w: number, options: MoneyRequestOptions = {}) => {
    const fault = this.saleFaults.shift();
    if (fault === 'refused') return false;
    if (fault !== 'request') {
      // Rebuy is item 12, the one kind of unit the club records. One rebuy with 10000 cents is
      // kept as 1 and 100.
      const rebuys = lines.find((line) => line.itemId === 12)?.quantity ?? 0;
      this.of(playerId).push({ id: this.nextId++, requestId: options.requestId, rebuys, payment: paymentCents / 100 });
    }
    if (fault === undefined) return true;
    // Returning false alone would read as a refusal. The callback has to run before the promise
    // settles, because the store looks at its flag as soon as the sale returns.
    options.onUnanswered?.();
    return false;
  };

  /**
   * The options default to an empty object because getData asks for the sheet without any, while
   * the store's check passes a callback.
   */
  sheet = async (playerId: number, _t: number, options: RequestOptions = {}) => {
    if (this.sheetFaults.shift()) {
      options.onUnanswered?.();
      return null;
    }
    // The sheet is rebuilt from the bookings on each read, so a check sees exactly what reached
    // the club. A movement without rebuys gets a line with an empty name and quantity 0.
    return TournamentCashierPlayerModel.fromJson({
      dados_itens: ITEMS,
      dados_jogador: { nome_completo: NAMES[playerId], valores_itens: '0.00', valor_pagamento: '0.00' },
      historico_jogador: {
        saldo_geral: '0',
        vendas: this.of(playerId).map((b) => ({
          venda_id: b.id,
          total_pgto: b.payment.toFixed(2),
          total_retirada: '0.00',
          itens: b.rebuys > 0 ? [{ nome: 'Rebuy', quantidade: b.rebuys, valor: '100.00' }] : [{ nome: '', quantidade: 0 }],
        })),
      },
    });
  };

  /** What is stored for the player, as "rebuys/payment" per movement. */
  stored(playerId: number): string[] {
    // One rebuy paid with 100 reads 1/100; a payment of 5 alone reads 0/5.
    return this.of(playerId).map((b) => `${b.rebuys}/${b.payment}`);
  }

  /**
   * The empty list is saved on first use, so a later push lands in the stored array and not in a
   * temporary one.
   */
  of(playerId: number): Booked[] {
    if (!this.booked.has(playerId)) this.booked.set(playerId, []);
    return this.booked.get(playerId)!;
  }
}

/** The host's steps at the cashier. */
class Host {
  readonly cashier: TournamentCashierPlayerStore;
  /** What each confirm answered (true: recorded, the screen closes). */
  readonly answers: boolean[] = [];
  /**
   * Stays 0 until open sets it, so a case has to open a player before it confirms.
   */
  player = 0;

  constructor(
    private readonly club: Club,
    live: LiveTournament,
  ) {
    this.cashier = live.cashier;
  }

  /**
   * Fails the case at once if the sheet is lost, so a check fault must not be queued ahead of this
   * step.
   */
  async open(player: number): Promise<void> {
    this.player = player;
    expect(await this.cashier.getData(player)).not.toBeNull();
  }

  /** Sets the entry: the rebuys (the steppers' count) and the payment in cents as typed. */
  enter(rebuys: number, paymentCents: number): void {
    // Index 1 is Rebuy. A new stepper starts from the quantity already in the sale, so going from
    // 1 to 2 takes one press and the loops also work downwards.
    const row = new IncrementOrDecrementStore(this.cashier, 1);
    while (row.incrementValue < rebuys) row.increment(1);
    while (row.incrementValue > rebuys) row.decrement(1);
    // The digits are read as cents: 10000 becomes 100,00. setControllers then takes the field's
    // amount into the store.
    this.cashier.paymentController.setText(String(paymentCents));
    this.cashier.setControllers();
  }

  async confirm(): Promise<boolean> {
    const answer = await this.cashier.validateCashier(this.player);
    // Confirms made as steps are recorded too, so they count towards the number the case expects.
    this.answers.push(answer);
    return answer;
  }

  /**
   * Leaving the screen clears the form with dispose. The store's own close is a different thing:
   * after it, validateCashier refuses for good and the later steps could not confirm.
   */
  close(): void {
    this.cashier.dispose();
  }

  /**
   * Faults go to the end of their queue. Asking for a reply and a check together spoils the next
   * sale and the sheet read that follows it.
   */
  lose(...faults: ('reply' | 'request' | 'refused' | 'check')[]): void {
    for (const f of faults) {
      if (f === 'check') this.club.sheetFaults.push(true);
      else this.club.saleFaults.push(f);
    }
  }
}

function setup() {
  const kit = liveKit();
  // The comma and point set here produce the 100,00 found in the expected messages.
  locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: ',', separador_milhar: '.' }));
  runInAction(() => {
    kit.showing(T).open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: T } });
  });
  const club = new Club(kit);
  return { kit, club, host: new Host(club, kit.live) };
}

/** Everything the host was told: the dialogs and error sheets, oldest first. */
function told(): string[] {
  // The store's messages appear as dialog titles and its refusal of an empty entry as an error
  // sheet. Other overlay entries are left out.
  return OverlayStore.instance.entries
    .filter((e) => e.kind === 'dialog' || e.kind === 'errorSheet')
    .map((e) => (e.kind === 'dialog' ? e.title : e.message));
}

/**
 * Must match the store's wording character for character, including the non-breaking space that
 * keeps the symbol beside its amount.
 */
const marianaFirst = 'Mariana Costa: 1 × Rebuy, Pagamento $\u00a0100,00';

type Step = (host: Host) => Promise<unknown> | void;

interface Case {
  name: string;
  steps: Step[];
  /** What each confirm answered (true: recorded, the screen closes). */
  confirms: boolean[];
  /**
   * Compared as a whole list, so a repeated, additional or misplaced message fails the case.
   */
  told: string[];
  /**
   * Leaving carlos out means that nothing may be stored for him.
   */
  stored: { mariana: string[]; carlos?: string[] };
  /** The sheet in front of the host at the end. */
  shows?: string;
}

const open = (p: number): Step => (h) => h.open(p);
const enter = (rebuys: number, cents: number): Step => (h) => h.enter(rebuys, cents);
/**
 * Has to follow open in a list of steps, since open reads a sheet and would use up a queued check
 * fault.
 */
const lose = (...f: Parameters<Host['lose']>): Step => (h) => h.lose(...f);
const close: Step = (h) => h.close();
const confirm: Step = (h) => h.confirm();

/**
 * In the case with the same entry, the first confirm books 1/100 but loses the reply and the
 * check, so it answers false. The second finds the pending sale in the sheet and answers true
 * without calling sale, leaving one movement. With a changed entry the same check succeeds, and
 * then 2/200 is posted as a sale of its own.
 */
const cases: Case[] = [
  {
    name: 'reply dropped: the history says it was stored; one message, the screen closes',
    steps: [open(MARIANA), enter(1, 10000), lose('reply')],
    confirms: [true],
    told: [M.lostRecorded],
    stored: { mariana: ['1/100'] },
  },
  {
    name: 'request dropped before the service: not stored, the entry stays; confirmed again it is stored once',
    steps: [open(MARIANA), enter(1, 10000), lose('request')],
    confirms: [false, true],
    told: [M.lostNotRecorded],
    stored: { mariana: ['1/100'] },
  },
  {
    name: 'reply and check dropped, same player, same entry: the earlier one is told as stored and not sent again',
    steps: [open(MARIANA), enter(1, 10000), lose('reply', 'check')],
    confirms: [false, true],
    told: [M.lostUnknown, `${M.earlierRecorded}\n${marianaFirst}`],
    stored: { mariana: ['1/100'] },
  },
  {
    name: 'reply and check dropped, then another player: that payment goes out as itself, with its own sheet',
    steps: [open(MARIANA), enter(1, 10000), lose('reply', 'check'), confirm, close, open(CARLOS), enter(0, 500)],
    confirms: [false, true],
    told: [M.lostUnknown],
    stored: { mariana: ['1/100'], carlos: ['0/5'] },
    shows: 'Carlos Lima',
  },
  {
    name: 'reply and check dropped, same player, changed entry: the earlier is named as stored, then the new entry is stored as itself',
    steps: [open(MARIANA), enter(1, 10000), lose('reply', 'check'), confirm, enter(2, 20000)],
    confirms: [false, true],
    told: [M.lostUnknown, `${M.earlierRecorded}\n${marianaFirst}\n\n${M.thisRecorded}`],
    stored: { mariana: ['1/100', '2/200'] },
  },
  {
    name: 'request and check dropped, same player, changed entry: the earlier is named as not stored, the new entry is stored',
    steps: [open(MARIANA), enter(1, 10000), lose('request', 'check'), confirm, enter(2, 20000)],
    confirms: [false, true],
    told: [M.lostUnknown, `${M.earlierNotRecorded}\n${marianaFirst}\n\n${M.thisRecorded}`],
    stored: { mariana: ['2/200'] },
  },
  {
    name: 'reply and check dropped, screen closed and reopened: the earlier is told when her sheet is read, the entry starts empty',
    steps: [open(MARIANA), enter(1, 10000), lose('reply', 'check'), confirm, close, open(CARLOS), close, open(MARIANA)],
    confirms: [false],
    told: [M.lostUnknown, `${M.earlierRecorded}\n${marianaFirst}`],
    stored: { mariana: ['1/100'] },
    shows: 'Mariana Costa',
  },
  {
    name: 'request and check dropped, screen closed and reopened: told it was not stored',
    steps: [open(MARIANA), enter(1, 10000), lose('request', 'check'), confirm, close, open(MARIANA)],
    confirms: [false],
    told: [M.lostUnknown, `${M.earlierNotRecorded}\n${marianaFirst}`],
    stored: { mariana: [] },
  },
  {
    name: 'reply and check dropped, and the next check dropped too: nothing is sent, the earlier is still named as unknown',
    steps: [open(MARIANA), enter(1, 10000), lose('reply', 'check'), confirm, enter(2, 20000), lose('check')],
    confirms: [false, false],
    told: [M.lostUnknown, `${M.earlierUnknown}\n${marianaFirst}\n\n${M.thisNotSent}`],
    stored: { mariana: ['1/100'] },
  },
  {
    name: 'refused by the service: its own message only, no check, nothing pending',
    steps: [open(MARIANA), enter(1, 10000), lose('refused')],
    confirms: [false, true],
    told: [],
    stored: { mariana: ['1/100'] },
  },
];

describe('lost replies at the cashier', () => {
  it.each(cases)('$name', async (c) => {
    const { kit, club, host } = setup();
    // Steps run strictly one after another, because each depends on the sheet, the entry and the
    // fault queues left by the one before.
    for (const step of c.steps) await step(host);
    // The rest of the case's confirms, on the entry in front of the host.
    while (host.answers.length < c.confirms.length) await host.confirm();
    expect(host.answers).toEqual(c.confirms);
    expect(told()).toEqual(c.told);
    expect(club.stored(MARIANA)).toEqual(c.stored.mariana);
    expect(club.stored(CARLOS)).toEqual(c.stored.carlos ?? []);
    if (c.shows) expect(host.cashier.tournamentCashierPlayer?.dataplayer?.fullName).toBe(c.shows);
    // The sixth argument of a sale is its options, and a request id must be there even on a call
    // that was refused or lost.
    expect(kit.repo.sale.mock.calls.every((call) => typeof call[5]?.requestId === 'string')).toBe(true);
  });

  // Three sales go out. The first never arrives and the check finds nothing, so the second, with
  // the same entry, reuses its id. Once that one is recorded, an equal entry is a new operation
  // with its own id.
  it('an operation resent after its reply was lost keeps its request id; a new entry gets a new one', async () => {
    const { kit, host } = setup();
    await host.open(MARIANA);
    host.enter(1, 10000);
    host.lose('request');
    expect(await host.confirm()).toBe(false);
    expect(await host.confirm()).toBe(true);
    await host.open(MARIANA);
    host.enter(1, 10000);
    expect(await host.confirm()).toBe(true);
    const ids = kit.repo.sale.mock.calls.map((call) => call[5].requestId as string);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    // An id must not be empty and may have at most 64 characters.
    expect(ids.every((id) => id.length > 0 && id.length <= 64)).toBe(true);
  });

  // The second confirm first finds the earlier sale in the sheet, then posts the new entry, which
  // is refused. Reading that sheet must not reset the steppers or the payment field.
  it('the entry in front of the host stays as typed while the earlier operation is looked for', async () => {
    const { host } = setup();
    await host.open(MARIANA);
    host.enter(1, 10000);
    host.lose('reply', 'check');
    await host.confirm();
    host.enter(2, 20000);
    // The refusal waits in the sales queue, so the sheet read that comes first does not use it up.
    host.lose('refused');
    expect(await host.confirm()).toBe(false);
    // The earlier one was stored (told), the new one refused: what she typed is still there.
    expect(host.cashier.saleLines()).toEqual([
      { itemId: 11, quantity: 0, unitCents: 10000 },
      { itemId: 12, quantity: 2, unitCents: 10000 },
    ]);
    expect(host.cashier.valuePaymentCents).toBe(20000);
    // A refusal gets no message from the store itself, so the second dialog holds just the fate of
    // the earlier sale.
    expect(told()).toEqual([M.lostUnknown, `${M.earlierRecorded}\n${marianaFirst}`]);
  });
});
