/*
 * Checks what happens to a host's eliminations and prize changes when a reply, a request or the
 * follow-up reading is lost. A scripted club service stands behind the kit's mocked repository
 * calls and applies a write once per request id, while a queue of faults decides which answers
 * vanish. Each operation is pressed through the live tournament, whose checked writes send it,
 * read its fate back and tell the host. The tests then compare the presses' answers, the messages
 * shown, the operations the service really did and the ids sent. Ledger and service can be handed
 * to a second setup, which stands for an app restart.
 */
import { runInAction } from 'mobx';
import type { MoneyRequestOptions, RequestOptions } from '../../repositories/repository-base';
import { TournamentEliminationModel } from '../../models/tournament/open/tournament-elimination-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { PlayerModel } from '../../models/common/player-model';
import { liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import type { PendingOperationService } from '../../services/local-database/pending-operation-service';
import { memoryLedger } from '../../services/testing/memory-ledger';
import { OverlayStore } from '../../widgets/overlay-store';
import { locator } from '../../locator';
import { WriteMessages as M } from './checked-writes';

// Lost replies on the host's eliminations and prize changes, against a club service that
// does each operation once per request id, names the id that set each row last, and
// answers a resend of a stored one with its first answer.

const T = 40;
const ANA = 1;
const BRUNO = 2;
const PRIZE = 5;

/**
 * 'reply' applies the write and drops its answer, 'request' drops the write before it is applied,
 * and 'check' makes the reading that follows a lost reply return null.
 */
type Fault = 'reply' | 'request' | 'check';

class Club {
  /** Per player: eliminated, and the id that set it last. */
  readonly players = new Map<number, { eliminated: boolean; requestId: string | null }>([
    [ANA, { eliminated: false, requestId: null }],
    [BRUNO, { eliminated: true, requestId: null }],
  ]);
  prize = { confirmed: false, winner: -1, requestId: null as string | null };
  /** Every operation done, once per id. */
  readonly done: string[] = [];
  /**
   * Ids whose write was applied. A refused or lost request is not added, so its id can still be
   * applied by a later press.
   */
  private readonly answered = new Set<string>();
  private readonly faults: Fault[] = [];

  /** Answers the kit's repository calls (a phone that starts again is attached anew). */
  attach(kit: LiveKit): this {
    const r = kit.repo;
    r.playerToEliminate.mockImplementation((p: number, _t: number, o: MoneyRequestOptions) =>
      this.write(o, 'eliminar', () => this.setPlayer(p, true, o.requestId), () => !this.players.get(p)?.eliminated),
    );
    r.playerEliminateAuto.mockImplementation((_t: number, o: MoneyRequestOptions) =>
      this.write(o, 'eliminarAuto', () => {
        // Setting a key that is already in the Map keeps its place, so the loop can rewrite
        // players while it walks them without visiting one twice.
        for (const [p, v] of this.players) if (!v.eliminated) this.setPlayer(p, true, o.requestId);
      }),
    );
    r.playerReverseElimination.mockImplementation((p: number, _t: number, o: MoneyRequestOptions) =>
      this.write(o, 'reverter', () => this.setPlayer(p, false, o.requestId), () => this.players.get(p)?.eliminated === true),
    );
    // A confirmation answers with the fresh prize lists and null stands for failure, so the
    // boolean of `write` is turned into one or the other here.
    r.confirmPrize.mockImplementation(async (p: number, _prize: number, _t: number, _c: number, o: MoneyRequestOptions) =>
      (await this.write(o, 'confirmar', () => (this.prize = { confirmed: true, winner: p, requestId: o.requestId ?? null }), () => !this.prize.confirmed))
        ? this.pair()
        : null,
    );
    r.revertPrize.mockImplementation(async (_prize: number, _t: number, o: MoneyRequestOptions) =>
      (await this.write(o, 'reverterPremiacao', () => (this.prize = { confirmed: false, winner: -1, requestId: o.requestId ?? null }), () => this.prize.confirmed))
        ? this.pair()
        : null,
    );
    r.elimination.mockImplementation(async (_t: number, o: RequestOptions = {}) => (this.lostCheck(o) ? null : this.eliminations()));
    r.prize.mockImplementation(async (_t: number, o: RequestOptions = {}) => (this.lostCheck(o) ? null : this.pair()[0]));
    return this;
  }

  lose(...faults: Fault[]): void {
    this.faults.push(...faults);
  }

  /**
   * The order matters: a lost request leaves before anything is stored, a lost reply only after
   * `apply` ran and the id was booked. Both call `onUnanswered`, which is how the sender tells
   * silence from a refusal.
   */
  private async write(o: MoneyRequestOptions, what: string, apply: () => void, allowed: () => boolean = () => true): Promise<boolean> {
    // A 'check' at the head of the queue is left there for the next reading. With ['reply',
    // 'check'] the write takes the first and the reading the second.
    const fault = this.faults[0] === 'reply' || this.faults[0] === 'request' ? this.faults.shift() : undefined;
    const id = o.requestId ?? '';
    if (fault === 'request') {
      o.onUnanswered?.();
      return false;
    }
    // A known id skips `allowed` as well as `apply`. Otherwise a resent elimination would be
    // refused, because its own first sending already put the player out.
    if (!this.answered.has(id)) {
      // A refusal returns false without `onUnanswered`, so the sender forgets the id and tells no
      // lost reply.
      if (!allowed()) return false;
      this.answered.add(id);
      apply();
      this.done.push(what);
    }
    if (fault === 'reply') {
      o.onUnanswered?.();
      return false;
    }
    return true;
  }

  private lostCheck(o: RequestOptions): boolean {
    if (this.faults[0] !== 'check') return false;
    this.faults.shift();
    o.onUnanswered?.();
    return true;
  }

  private setPlayer(p: number, eliminated: boolean, requestId: string | undefined): void {
    this.players.set(p, { eliminated, requestId: requestId ?? null });
  }

  eliminations(): TournamentEliminationModel[] {
    return [...this.players].map(([p, v]) =>
      TournamentEliminationModel.fromJson({ home_id_jogador: p, nome: p === ANA ? 'Ana' : 'Bruno', sobrenome: 'Reis', eliminado: v.eliminated, id_requisicao: v.requestId }),
    );
  }

  pair(): [TournamentPrizeModel[], []] {
    const prize = TournamentPrizeModel.fromJson({
      id: PRIZE,
      posicao: 1,
      valor: '300.00',
      confirmado: this.prize.confirmed,
      confirmado_id_home: this.prize.winner,
      id_requisicao: this.prize.requestId,
    });
    return [[prize], []];
  }
}

/**
 * The ledger and the service are parameters so that a second call can share them with the first:
 * same stored operations and same club, but a new kit.
 */
function setup(ledger: PendingOperationService = memoryLedger(), service = new Club()) {
  const kit = liveKit({ ledger });
  const club = service.attach(kit);
  const live = kit.showing(T);
  runInAction(() => {
    live.open.listElimination = club.eliminations();
    live.open.listPrizes = club.pair()[0];
  });
  live.prizeConfirmation.setPlayers([PlayerModel.fromJson({ id: ANA, nome: 'Ana' })]);
  return { kit, club, live, ledger };
}

/**
 * Error sheets are gathered along with dialogs, so a transport sheet shown beside the expected
 * message would make the comparison fail.
 */
function told(): string[] {
  return OverlayStore.instance.entries.filter((e) => e.kind === 'dialog' || e.kind === 'errorSheet').map((e) => (e.kind === 'dialog' ? e.title : e.message));
}

type World = ReturnType<typeof setup>;

interface Operation {
  name: string;
  press(world: World): Promise<boolean>;
  /** What the service did once the operation was stored. */
  done: string;
  /** The repository call that sends it. */
  call: keyof LiveKit['repo'];
  /** Where its request id stands among the call's arguments. */
  optionsAt: number;
  label: string;
}

const operations: Operation[] = [
  { name: 'an elimination', press: (w) => w.live.changes.eliminatePlayerManual(ANA), done: 'eliminar', call: 'playerToEliminate', optionsAt: 2, label: 'Eliminação: Ana Reis' },
  { name: 'the random elimination', press: (w) => w.live.changes.randomEliminated(), done: 'eliminarAuto', call: 'playerEliminateAuto', optionsAt: 1, label: 'Eliminação aleatória' },
  { name: 'a reversal', press: (w) => w.live.changes.revertElimination(BRUNO), done: 'reverter', call: 'playerReverseElimination', optionsAt: 2, label: 'Reversão da eliminação: Bruno Reis' },
  {
    name: 'a prize confirmation',
    // The confirmation answers null on failure; comparing with null gives the boolean that the
    // other operations return directly.
    press: async (w) => (await w.live.prizeConfirmation.confirmPrizePlayer(ANA, PRIZE, 30000)) !== null,
    done: 'confirmar',
    call: 'confirmPrize',
    optionsAt: 4,
    label: 'Confirmação da premiação 1º: Ana',
  },
];

interface Case {
  name: string;
  faults: Fault[];
  /** What each press answered. */
  answers: boolean[];
  told: (op: Operation) => string[];
}

/**
 * Traced for ['reply', 'check']: the first press is stored, its answer and its check are lost, so
 * it returns false with lostUnknown. The second press finds the kept id, the service recognises it
 * and answers true, and `done` still holds one entry.
 */
const cases: Case[] = [
  { name: 'reply lost: stored, told so', faults: ['reply'], answers: [true], told: () => [M.lostRecorded] },
  { name: 'request lost: told not stored; pressed again it is done once', faults: ['request'], answers: [false, true], told: () => [M.lostNotRecorded] },
  { name: 'reply and check lost: not confirmed; pressed again it is not done twice', faults: ['reply', 'check'], answers: [false, true], told: () => [M.lostUnknown] },
  { name: 'request and check lost: pressed again it is done once', faults: ['request', 'check'], answers: [false, true], told: () => [M.lostUnknown] },
];

describe('lost replies on eliminations and prizes', () => {
  describe.each(operations)('$name', (op) => {
    it.each(cases)('$name', async (c) => {
      const world = setup();
      world.club.lose(...c.faults);
      const answers: boolean[] = [];
      while (answers.length < c.answers.length) answers.push(await op.press(world));
      expect(answers).toEqual(c.answers);
      expect(told()).toEqual(c.told(op));
      expect(world.club.done).toEqual([op.done]);
      // Every press of the same operation went out under one request id.
      const ids = new Set(world.kit.repo[op.call].mock.calls.map((call: unknown[]) => (call[op.optionsAt] as MoneyRequestOptions).requestId));
      // One distinct id over two presses is what lets the service recognise the second as a
      // resend; a fresh id would be applied or refused as a new operation.
      expect(ids.size).toBe(1);
      expect([...ids][0]).toEqual(expect.any(String));
    });

    // The first run leaves the operation pending in the ledger. In the second run the first
    // `checkPending` finds it recorded, tells it with its label and removes it, so the second call
    // has nothing left to tell.
    it('reply and check lost, the app starts again: checked when the tournament opens, told once, naming it', async () => {
      const first = setup();
      first.club.lose('reply', 'check');
      expect(await op.press(first)).toBe(false);
      // The new run: the same local database, the same service.
      const again = setup(first.ledger, first.club);
      await again.live.writes.checkPending();
      await again.live.writes.checkPending();
      expect(told()).toEqual([`${M.earlierRecorded}\n${op.label}`]);
      expect(first.club.done).toEqual([op.done]);
    });
  });

  // The row already carries the id 'earlier', so the check succeeds only if the revert's own id
  // replaced it in the row that is read back.
  it('a prize revert whose reply was lost is found stored by its id, and the table is read again', async () => {
    const world = setup();
    world.club.prize = { confirmed: true, winner: ANA, requestId: 'earlier' };
    runInAction(() => {
      world.live.open.listPrizes = world.club.pair()[0];
    });
    world.club.lose('reply');
    expect(await world.live.changes.revertPrize(PRIZE)).toBe(true);
    expect(told()).toEqual([M.lostRecorded]);
    expect(world.club.done).toEqual(['reverterPremiacao']);
    expect(world.live.open.listPrizes[0].confirmed).toBe(false);
  });

  // Ana does look eliminated when the row is read, so judging by its state would report this
  // operation as recorded. The differing id 'other-phone' shows that the lost request was not what
  // set it.
  it('another phone set the row after this one: the check by id says it is not this operation', async () => {
    const world = setup();
    world.club.lose('request');
    // Meanwhile the host eliminated Ana on another phone.
    world.club.players.set(ANA, { eliminated: true, requestId: 'other-phone' });
    expect(await world.live.changes.eliminatePlayerManual(ANA)).toBe(false);
    expect(told()).toEqual([M.lostNotRecorded]);
  });
});
