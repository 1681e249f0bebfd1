/*
 * Drives a live tournament's clock from end to end against an in-memory realtime database, a
 * mocked repository and a fake monotonic clock. Most tests put a node in place, press a host
 * control, advance fake time and compare the values and moments of the writes that reached the
 * node. Server-side changes go in through `serverSet`, which leaves the recorded writes untouched,
 * so those lists show what the phones sent. Level times are in hundredths of a second, so one
 * second on the clock is 100. The later groups cover sounds, two phones of one host, change words,
 * reloads and the text formats.
 */
import { ChipModel } from '../../models/binder/chip-model';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import { RealtimePaths } from '../../services/realtime-paths';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { SoundService } from '../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../inactivity-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import { ClockTexts } from './clock-texts';
import { Timers } from '../../helpers/monotonic-clock';
import { FakeMonotonicClock, lateTimers } from './testing/fake-clock';
import { asRepository, fakeTournamentRepository, FakeTournamentRepository } from './testing/fake-tournament-repository';
import { MemoryDatabase } from '../../services/testing/memory-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { HttpMessages } from '../../services/http-request-service';
import { LEVEL_END_PATIENCE_MS, LOST_REPLY_GRACE_MS } from './host-clock';
import { OFFLINE_AFTER_MS } from './tournament-node-binding';
import { LiveTournament } from './live-tournament';
import { TournamentStore } from './tournament-store';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { PendingOperationService } from '../../services/local-database/pending-operation-service';
import { FakeUserNotice } from '../../services/testing/fake-user-notice';
import { memoryLedger } from '../../services/testing/memory-ledger';
import { LevelEndMessages, LevelMoveMessages } from './level-moves';
import { inBackground } from '../../helpers/in-background';

const NODE_KEY = '3_55_11999990000';
const ID = 7;
const NODE = RealtimePaths.tournament(NODE_KEY, ID);
const TIME_PATH = `${NODE}/blinds/tempo_atual`;
const STATUS_PATH = `${NODE}/status_relogio`;
const WARNING = 11;
const FINAL = 22;

/**
 * The defaults give a level of 90000 hundredths, which is 900 s or 15:00, with its full time left.
 * `extra` is spread last and replaces whole top-level keys, so a test that wants one more child
 * under `blinds` has to spread the default blinds again.
 */
function nodeValue(levelTime = 90000, timeLeft = levelTime, extra: Record<string, unknown> = {}) {
  return {
    nome: 'Final Table',
    acao: '',
    status_relogio: '',
    horario_start: 0,
    horario_decorrido: 0,
    blinds: {
      tempo_nivel: levelTime,
      tempo_atual: timeLeft,
      horario_intervalo_em: 360000,
      nivel_atual: { nivel: 1, intervalo: '0', small: '50', big: '100', ante: '0' },
      nivel_proximo: { existe: 'sim', small: '100', big: '200', ante: '0' },
    },
    infs: { inscritos: '4', restantes: '3', chipcount_total: 40000, chipcount_media: 13333, itens: {} },
    ...extra,
  };
}

/** The server's side of "torneio/proximoNivel": the next level's blinds and its change word. */
function serverAdvances(db: MemoryDatabase, levelTime: number): void {
  // The blinds are written before the word, so a listener that reacts to the word finds the new
  // level's times already in place. The new level has `existe: 'nao'`, which makes it the last one
  // of the structure.
  db.serverSet(`${NODE}/blinds`, {
    tempo_nivel: levelTime,
    tempo_atual: levelTime,
    horario_intervalo_em: 300000,
    nivel_atual: { nivel: 2, intervalo: '0', small: '100', big: '200', ante: '0' },
    nivel_proximo: { existe: 'nao', small: 'null', big: 'null', ante: 'null' },
  });
  db.serverSet(`${NODE}/acao`, 'nivel_proximo');
}

interface Kit {
  db: MemoryDatabase;
  repo: FakeTournamentRepository;
  store: LiveTournament;
  tournamentStore: TournamentStore;
  inactivityStore: InactivityStore;
  advert: AdwordsYoutubeStore;
  sounds: { lifecycle: string; play: jest.Mock; warningSoundId: number; finalSoundId: number };
  clock: FakeMonotonicClock;
  start: number;
  /**
   * The values written to the time path in order, without those set through `serverSet`. An empty
   * list therefore means that no phone wrote a time, even if the node's time changed.
   */
  timeWrites(): number[];
  /** What the host is told through the notice door. */
  notice: FakeUserNotice;
}

/**
 * Builds a new world for one test: locator, database, repository and stores. By default it binds
 * the host's store to the node and lets the first reading arrive; with `bind: false` the test
 * chooses the moment of binding itself.
 */
async function setup(
  options: { type?: TypeTournament; node?: unknown; timers?: Timers; bind?: boolean } = {},
): Promise<Kit> {
  // Without the reset, singletons such as the inactivity store or the ledger would carry state
  // from the previous test into this one.
  locator.reset();
  const clock = new FakeMonotonicClock();
  const db = new MemoryDatabase();
  // Writes are stamped by the same clock that drives the steps, so `w.at - kit.start` is the true
  // time since the start, jumps included.
  db.clock = () => clock.now();
  db.serverSet(NODE, options.node === undefined ? nodeValue() : options.node);
  const repo = fakeTournamentRepository();
  const sounds = { lifecycle: 'resumed', play: jest.fn(async () => 1), warningSoundId: WARNING, finalSoundId: FINAL };
  // The name 'host' is stamped on this connection's writes as `by`, which later tells the two
  // phones apart.
  const realtime = new MemoryRealtime(db, 'host');
  locator.registerLazySingleton(TournamentRepository, () => asRepository(repo));
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(InactivityStore, () => new InactivityStore());
  locator.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
  locator.registerLazySingleton(SoundService, () => sounds as unknown as SoundService);
  locator.registerLazySingleton(IRealtime, () => realtime);
  locator.registerLazySingleton(TournamentStore, () => new TournamentStore());
  const notice = new FakeUserNotice();
  locator.registerLazySingleton(IUserNotice, () => notice);
  locator.registerLazySingleton(PendingOperationService, () => memoryLedger());
  const store = new LiveTournament(ID, options.type ?? TypeTournament.host, {
    clock,
    timers: options.timers,
    wallClock: () => Date.now(),
    list: () => locator.get(TournamentStore).list,
  });
  if (options.bind !== false) {
    store.bind(NODE_KEY);
    // The node's first value arrives asynchronously. Without this flush a test would press Play
    // before the level time had been read.
    await flush();
  }
  return {
    db,
    repo,
    store,
    sounds,
    clock,
    tournamentStore: locator.get(TournamentStore),
    inactivityStore: locator.get(InactivityStore),
    advert: locator.get(AdwordsYoutubeStore),
    start: clock.now(),
    timeWrites: () => db.writesTo(TIME_PATH).map((w) => w.value as number),
    notice,
  };
}

/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks waiting on them, without
 * moving the clock.
 */
const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

/**
 * A promise whose answer the test gives by hand, used to hold a level-end request open while the
 * host does something else.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Fake timers must be in place before `setup` runs, so that the clock's delays and `Date.now()`
// move under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});

// Several tests spy on `FakeUserNotice.prototype` or on `Navigation`, which outlive a single kit.
// Restoring them here keeps one test's stub from answering in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the clock keeps true time', () => {
  // The lateness stays under a second, so each mark still gets a step of its own. A chain that
  // added its delays up would drift: 30 ms late sixty times is 1.8 s, and the last write would
  // fall outside the window.
  it.each([
    ['timers on time', () => 0],
    ['every timer 30 ms late', () => 30],
    ['timers up to 900 ms late at random', () => Math.floor(Math.random() * 900)],
  ])('%s: one write a second, each the level time really left', async (_name, lateness) => {
    const kit = await setup({ timers: lateTimers(lateness) });
    kit.store.hostClock.play('play');
    // The extra 950 ms lets the sixtieth step arrive even when its timer is 900 ms late, and stops
    // short of the mark at 61 s.
    await advance(60_000 + 950);

    const writes = kit.db.writesTo(TIME_PATH);
    expect(writes).toHaveLength(60);
    for (const w of writes) {
      // The expected value comes from the moment of the write. One made 3.9 s after the start must
      // say 90000 - 300 = 89700, since three whole seconds have passed.
      expect(w.value).toBe(90000 - 100 * Math.floor((w.at - kit.start) / 1000));
    }
    expect(kit.store.hostClock.actualTime).toBe(90000 - 6000);
  });

  // Three steps are counted when the clock jumps to 13.4 s. The pending timer fires 1 s later at
  // 14.4 s, so 14 - 3 = 11 seconds are taken off at once: 89700 - 1100 = 88600. The next mark is
  // 15 s, only 600 ms away.
  it('a step that wakes late after a suspension writes the whole seconds that passed, then keeps the marks', async () => {
    const kit = await setup();
    kit.store.hostClock.play('play');
    await advance(3000);
    expect(kit.timeWrites()).toEqual([89900, 89800, 89700]);

    kit.clock.jump(10_400); // the phone slept: 10.4 s passed while no timer ran
    await advance(1000);
    // 14.4 s since Play: the next write says 14 s, the one after 15 s, due at the 15 s mark.
    expect(kit.timeWrites().slice(3)).toEqual([88600]);
    await advance(600);
    expect(kit.timeWrites().slice(3)).toEqual([88600, 88500]);
    expect(kit.timeWrites().every((v) => v % 100 === 0)).toBe(true);
  });

  // With 300 left the first step writes 200. After the jump the next one wakes at 7 s and owes six
  // seconds, and 200 - 600 is held at 0. The level is asked for one step later, so 00:00 stands
  // for its own second first.
  it('never writes below 0: a late step at the end of a level writes 0, the next asks for the level', async () => {
    const kit = await setup({ node: nodeValue(90000, 300) });
    kit.store.hostClock.play('play');
    await advance(1000);
    kit.clock.jump(5000);
    await advance(1000);
    expect(kit.timeWrites()).toEqual([200, 0]);
    expect(kit.repo.nextLevel).not.toHaveBeenCalled();
    await advance(1000);
    expect(kit.repo.nextLevel).toHaveBeenCalledWith(ID, expect.objectContaining({ loading: false }));
  });
});

describe('one chain at most', () => {
  type Op = 'play' | 'pause' | 'reset' | 'next' | 'previous';
  it.each<[string, Array<[Op, number]>]>([
    ['play, play, play', [['play', 0], ['play', 100], ['play', 100]]],
    ['play, pause, play', [['play', 0], ['pause', 200], ['play', 300]]],
    ['play, reset, play', [['play', 0], ['reset', 300], ['play', 100]]],
    ['play, next, play', [['play', 0], ['next', 200], ['play', 100]]],
    ['play, previous, play', [['play', 0], ['previous', 200], ['play', 100]]],
    ['play, pause, play, pause, play', [['play', 0], ['pause', 100], ['play', 100], ['pause', 100], ['play', 100]]],
    ['play, next, reset, previous, play', [['play', 0], ['next', 100], ['reset', 100], ['previous', 100], ['play', 100]]],
  ])('%s within one second: one write a second afterwards', async (_name, ops) => {
    const kit = await setup();
    // This answer changes no level on the node. The sequences look only at how many chains are
    // left running, not at a new level.
    kit.repo.nextLevel.mockImplementation(async () => ({ inatividade: false }));
    // The gap is waited before its operation, and the gaps of a row add up to less than a second.
    // A chain left over from an earlier Play would therefore still have its first step pending
    // when the last Play starts another.
    for (const [op, gap] of ops) {
      await advance(gap);
      if (op === 'play') kit.store.hostClock.play('play');
      else await kit.store.hostClock[op]();
    }
    const before = kit.timeWrites().length;
    await advance(10_000);
    const after = kit.db.writesTo(TIME_PATH).slice(before);
    // Two live chains would give about twenty writes in these ten seconds. The loop below also
    // checks that they lie exactly 1000 ms apart and fall by 100, which a doubled or shifted chain
    // would break.
    expect(after).toHaveLength(10);
    after.forEach((w, i) => {
      if (i > 0) {
        expect(w.at - after[i - 1].at).toBe(1000);
        expect(w.value).toBe((after[i - 1].value as number) - 100);
      }
    });
  });

  // Play is pressed in the middle of a second. If it began a new run, it would write the status
  // again and move the following marks by half a second.
  it('Play on a running clock writes nothing', async () => {
    const kit = await setup();
    kit.store.hostClock.play('play');
    await advance(1500);
    const writes = kit.db.writes.length;
    kit.store.hostClock.play('play');
    expect(kit.db.writes).toHaveLength(writes);
  });

  // The pause falls at 89700 and five idle seconds take nothing off, so the next Play goes on with
  // 89600 and 89500. Reset writes the level time of 90000 itself, and the clock stands until
  // another Play.
  it('pause keeps the time, Play goes on from it; reset goes back to the level time, paused', async () => {
    const kit = await setup();
    kit.store.hostClock.play('play');
    await advance(3000);
    kit.store.hostClock.pause();
    await advance(5000);
    expect(kit.timeWrites()).toEqual([89900, 89800, 89700]);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');

    kit.store.hostClock.play('play');
    await advance(2000);
    expect(kit.timeWrites().slice(3)).toEqual([89600, 89500]);

    kit.store.hostClock.reset();
    await advance(3000);
    expect(kit.db.value(TIME_PATH)).toBe(90000);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    expect(kit.store.hostClock.running).toBe(false);
  });

  it.each([
    ['next', (kit: Kit) => kit.store.hostClock.next(false)],
    ['previous', (kit: Kit) => kit.store.hostClock.previous()],
  ])('%s on a running clock leaves every phone paused until Play, not "play" on a clock that stands', async (_name, move) => {
    // The node says 'play' when the move is made, and the move stops the host's chain. Unless
    // 'pause' is written too, the other phones would show a running clock whose time no longer
    // changes.
    const kit = await setup();
    kit.store.hostClock.play('play');
    await advance(2000);
    await move(kit);
    await advance(3000);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    expect(kit.store.hostClock.running).toBe(false);
    kit.store.hostClock.play('play');
    await advance(1000);
    expect(kit.db.value(STATUS_PATH)).toBe('play');
  });

  // The start time is written at the first Play only, since the elapsed game time is measured from
  // it. A second write after the pause would set the elapsed time back to zero.
  it('the first Play writes the start time and starts the elapsed game time, a later Play only "play"', async () => {
    const kit = await setup();
    kit.store.hostClock.play('play');
    expect(kit.db.writesTo(`${NODE}/status_relogio`).map((w) => w.value)).toEqual(['play']);
    const start = kit.db.value(`${NODE}/horario_start`);
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await advance(2000);
    expect(kit.db.writesTo(`${NODE}/horario_decorrido`).map((w) => w.value)).toEqual(['0:00:01', '0:00:02']);

    kit.store.hostClock.pause();
    kit.store.hostClock.play('play');
    expect(kit.db.writesTo(`${NODE}/horario_start`)).toHaveLength(1);
  });

  describe('Play before the node was read (a slow connection after the app was restarted)', () => {
    // Play is pressed while the node's first reading is held back, so the host cannot know yet
    // whether the tournament has a start time. No start time may be written in that second,
    // because it could replace an earlier one.
    async function playBeforeRead(horarioStart: unknown) {
      const kit = await setup({ node: nodeValue(90000, 80000, { horario_start: horarioStart }), bind: false });
      const connected = kit.db.stall();
      await kit.store.bind(NODE_KEY);
      // Taken right before Play with no fake time passing in between, so it is the same
      // millisecond as the press.
      const playedAt = ClockTexts.startText(new Date());
      kit.store.hostClock.play('play');
      await advance(1000);
      expect(kit.db.writesTo(`${NODE}/horario_start`)).toEqual([]);
      connected();
      await advance(1000);
      return { kit, playedAt };
    }

    // The start lies 65 s back and two more seconds pass, one before and one after the reading
    // arrives. The elapsed text is therefore 67 s, or 0:01:07, counted from the old start and not
    // from Play.
    it('a tournament started earlier keeps its start time', async () => {
      const startText = ClockTexts.startText(new Date(Date.now() - 65_000));
      const { kit } = await playBeforeRead(startText);
      expect(kit.db.writesTo(`${NODE}/horario_start`)).toEqual([]);
      expect(kit.store.hostClock.startHour).toBe(startText);
      expect(kit.db.value(`${NODE}/horario_decorrido`)).toBe('0:01:07');
    });

    // A start of 0 means not started. The time written once the node is read must be the moment of
    // the press, although a second has gone by since.
    it('a new tournament starts at the moment of the Play', async () => {
      const { kit, playedAt } = await playBeforeRead(0);
      expect(kit.db.writesTo(`${NODE}/horario_start`).map((w) => w.value)).toEqual([playedAt]);
      expect(kit.store.hostClock.startHour).toBe(playedAt);
    });
  });

  // The clock runs on through `dispose`, and the node is then bound twice. A writer started by
  // each binding would repeat the texts, while three seconds must give three of them.
  it('opening the tournament again keeps one elapsed-time writer', async () => {
    const kit = await setup();
    kit.store.hostClock.play('play');
    await kit.store.blinds.dispose();
    await kit.store.bind(NODE_KEY);
    await kit.store.bind(NODE_KEY);
    await advance(3000);
    expect(kit.db.writesTo(`${NODE}/horario_decorrido`).map((w) => w.value)).toEqual(['0:00:01', '0:00:02', '0:00:03']);
  });
});

// The steps at the end of a level: time falls to 0, the following second sends the request, and
// the node's new level sets the time to count from. The answer matters for the inactivity flag;
// that a new level has come is read from the node.
describe('level end', () => {
  it.each([
    ['an active answer', { inatividade: false }, false],
    ['an answer without the flag', {}, false],
    ['an inactive answer', { inatividade: true }, true],
    ['no answer, although the level changed (the reply was lost)', null, false],
  ])('%s', async (_name, answer, pauses) => {
    // 200 is two seconds: writes of 100 and 0, then the request at the third second. By the end of
    // the first three seconds the new level has already been set.
    const kit = await setup({ node: nodeValue(90000, 200) });
    kit.repo.nextLevel.mockImplementation(async () => {
      serverAdvances(kit.db, 60000);
      return answer;
    });
    kit.store.hostClock.play('play');
    await advance(3000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    expect(kit.repo.nextLevel).toHaveBeenCalledWith(ID, expect.objectContaining({ loading: false }));
    // A null answer is silence, not a report of inactivity, so the question must not be raised for
    // it.
    expect(kit.inactivityStore.inactivity).toBe(pauses);
    await advance(3000);
    if (pauses) {
      expect(kit.db.value(STATUS_PATH)).toBe('pause');
      expect(kit.timeWrites()).toEqual([100, 0]);
      expect(kit.store.hostClock.running).toBe(false);
    } else {
      // The new level starts from 60000 and three seconds give 59900, 59800 and 59700. Its full
      // time is not written by the host, since the server has already put it on the node.
      expect(kit.timeWrites()).toEqual([100, 0, 59900, 59800, 59700]);
      expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    }
  });

  // With 0 left the first step asks for the level straight away. The inactive answer leaves the
  // clock paused on the new level, and confirming activity runs that level from 90000 without a
  // second request, which would skip one.
  it('after an inactive level end, confirming activity starts the clock again', async () => {
    const kit = await setup({ node: nodeValue(90000, 0) });
    kit.repo.nextLevel.mockImplementationOnce(async () => {
      serverAdvances(kit.db, 90000);
      return { inatividade: true };
    });
    kit.store.hostClock.play('play');
    await advance(1000);
    expect(kit.store.hostClock.running).toBe(false);
    kit.repo.nextLevel.mockImplementation(async () => {
      serverAdvances(kit.db, 60000);
      return { inatividade: false };
    });
    await kit.store.hostClock.regActivity();
    await advance(2000);
    expect(kit.repo.regActivity).toHaveBeenCalledWith(ID);
    expect(kit.timeWrites()).toEqual([89900, 89800]);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
  });

  describe('while the level-end request is pending', () => {
    // Stops at the moment when the request is out and unanswered. `arrive` plays the server: it
    // first writes the new level to the node and then resolves the answer, so a test can act in
    // between.
    async function pendingLevelEnd() {
      const kit = await setup({ node: nodeValue(90000, 0) });
      const answer = deferred<unknown>();
      kit.repo.nextLevel.mockImplementation(() => answer.promise);
      kit.store.hostClock.play('play');
      await advance(1000);
      expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
      const arrive = async (value: unknown = { inatividade: false }) => {
        serverAdvances(kit.db, 60000);
        answer.resolve(value);
        await flush();
      };
      return { kit, arrive };
    }

    // The pause made during the wait wins over the answer: no chain starts. The new level is still
    // taken over, which is why the standing clock holds 60000.
    it('pause: the answer leaves the clock paused', async () => {
      const { kit, arrive } = await pendingLevelEnd();
      kit.store.hostClock.pause();
      await arrive();
      await advance(5000);
      expect(kit.store.hostClock.running).toBe(false);
      expect(kit.db.value(STATUS_PATH)).toBe('pause');
      expect(kit.timeWrites()).toEqual([]);
      expect(kit.store.hostClock.actualTime).toBe(60000);
    });

    // A reset during the wait must not write the old level's 90000 over the new level. The single
    // write is 60000, made once the answer shows which level is current.
    it('reset: the level the server made current starts again from its full time, paused', async () => {
      const { kit, arrive } = await pendingLevelEnd();
      kit.store.hostClock.reset();
      kit.db.serverSet(`${NODE}/blinds/tempo_atual`, 59000); // the new level already moved elsewhere
      await arrive();
      await advance(5000);
      expect(kit.db.value(TIME_PATH)).toBe(60000);
      expect(kit.timeWrites()).toEqual([60000]);
      expect(kit.db.value(STATUS_PATH)).toBe('pause');
    });

    // Skipping while the clock already asks for the next level joins the pending request. A
    // request of its own would move two levels, so `next` resolves true after one call.
    it('skip: one level change, not two; the clock stays stopped', async () => {
      const { kit, arrive } = await pendingLevelEnd();
      const skipped = kit.store.hostClock.next();
      await arrive();
      await expect(skipped).resolves.toBe(true);
      await advance(5000);
      expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
      expect(kit.timeWrites()).toEqual([]);
      expect(kit.store.hostClock.running).toBe(false);
    });

    // Play is pressed and a step's worth of time passes while the request is still open. The new
    // run must wait for the same answer, and after it one chain counts the new level.
    it('Play: still one request, then one chain on the new level', async () => {
      const { kit, arrive } = await pendingLevelEnd();
      kit.store.hostClock.play('play');
      await advance(1500);
      await arrive();
      await advance(3000);
      expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
      expect(kit.timeWrites()).toEqual([59900, 59800, 59700]);
    });

    // The answer arrives after the node was removed, and reports inactivity as well. Any write
    // from the host would bring back part of a closed tournament's node, so the recorded writes
    // must not grow and no question is raised.
    it('close: nothing is written after the node is removed', async () => {
      const { kit, arrive } = await pendingLevelEnd();
      runInAction(() => {
        kit.store.open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } });
      });
      await expect(kit.store.open.close()).resolves.toBe(true);
      const removedAt = kit.db.writes.length;
      await arrive({ inatividade: true });
      await advance(5000);
      expect(kit.db.writes.slice(removedAt)).toEqual([]);
      expect(kit.db.value(NODE)).not.toBeNull(); // only the server's own writes remain
      expect(kit.inactivityStore.inactivity).toBe(false);
    });
  });
});

describe('a level end without the server', () => {
  /** A level-end request that stays unanswered until `answer` is called, as on a stalled network. */
  async function levelEndAt0(kit: Kit, failsAt?: number) {
    const answer = deferred<unknown>();
    kit.repo.nextLevel.mockImplementation((_id: number, options: { onFailure?: () => void }) => {
      if (failsAt !== undefined) setTimeout(() => options.onFailure?.(), failsAt);
      return answer.promise;
    });
    kit.store.hostClock.play('play');
    await advance(1000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    return answer;
  }

  // The pause comes one grace period after a reported failure, or after the full patience when
  // nothing is heard. It does not wait for the request's promise, which in these rows is not
  // resolved at all.
  it.each([
    ['fails at once (the error sheet is open)', 0, LOST_REPLY_GRACE_MS, false],
    ['fails after 2 s', 2000, 2000 + LOST_REPLY_GRACE_MS, false],
    ['hangs', undefined, LEVEL_END_PATIENCE_MS, true],
  ])('a request that %s pauses every phone then, not when the host closes the sheet', async (_name, failsAt, pausedAfter, told) => {
    const late = jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    await levelEndAt0(kit, failsAt);
    // The status is looked at 50 ms before and 50 ms after the expected moment, which pins the
    // pause down to a window of 100 ms.
    await advance(pausedAfter - 50);
    expect(kit.db.value(STATUS_PATH)).not.toBe('pause');
    await advance(100);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    expect(kit.store.hostClock.running).toBe(false);
    expect(late).toHaveBeenCalledTimes(told ? 1 : 0);
    // A request still without an answer is the connection's time-out.
    if (told) expect(late).toHaveBeenCalledWith(HttpMessages.timeout, { until: expect.any(Promise) });
    await advance(10_000);
    // Ten more seconds bring no second request: a paused clock does not ask again by itself while
    // the first request is still open.
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    expect(kit.timeWrites()).toEqual([]);
  });

  // The clock has paused after its patience, but the first request is still open. Play waits for
  // that one instead of sending another, and the late answer then starts the new level at full
  // time.
  it('a late answer brings the new level, paused; Play meanwhile joins the request: one level change', async () => {
    jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    const answer = await levelEndAt0(kit);
    await advance(LEVEL_END_PATIENCE_MS + 1000);
    kit.store.hostClock.play('play');
    await advance(2000);
    serverAdvances(kit.db, 60000);
    answer.resolve({ inatividade: false });
    await advance(3000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    expect(kit.timeWrites()).toEqual([59900, 59800, 59700]);
  });

  it.each([
    ['did not happen: Play asks for it again', false, 2],
    ['happened anyway: Play runs the new level', true, 1],
  ])('after a failed level end that %s', async (_name, serverChanged, requests) => {
    // The sheet is stubbed on the prototype because `setup` creates the notice instance itself.
    jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    const answer = await levelEndAt0(kit, 0);
    // Here the node already shows the new level although the request failed. Play must then count
    // that level; asking again would skip one. When the node did not change, the second request is
    // needed to get a new level at all.
    if (serverChanged) serverAdvances(kit.db, 60000);
    answer.resolve(null);
    await advance(LOST_REPLY_GRACE_MS + 500);
    kit.repo.nextLevel.mockImplementation(async () => {
      serverAdvances(kit.db, 60000);
      return { inatividade: false };
    });
    kit.store.hostClock.play('play');
    await advance(3500);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(requests);
    expect(kit.db.value(TIME_PATH)).toBeLessThan(60000);
    expect(kit.db.value(STATUS_PATH)).toBe('play');
  });
});

// The answer and the new level travel by different ways, so either can be first. An answer alone
// does not give the clock a time to count from, and it waits for the node's level without showing
// a pause.
describe('the server answers before its write of the new level reaches the phone', () => {
  it.each([
    ['15 ms', 15],
    ['400 ms', 400],
    ['3 s', 3000],
  ])('written %s after the answer: the new level runs from its full time, no pause', async (_name, writeDelay) => {
    const kit = await setup({ node: nodeValue(90000, 100) });
    kit.repo.nextLevel.mockImplementation(async () => {
      setTimeout(() => serverAdvances(kit.db, 60000), writeDelay);
      return { inatividade: false };
    });
    kit.store.hostClock.play('play');
    // The 100 left is used up after one second and the request goes out at the second one. The
    // window then allows for the delayed write and three seconds of the new level.
    await advance(2000 + writeDelay + 3000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    expect(kit.db.writesTo(STATUS_PATH).map((w) => w.value)).toEqual(['play']);
    const writes = kit.timeWrites();
    expect(writes.slice(0, 2)).toEqual([0, 59900]);
    // The first write is the old level's 0 and the others count down from 60000, so with n writes
    // the last one is 60000 - 100 * (n - 1). A missed or doubled second would break this.
    expect(writes[writes.length - 1]).toBe(60000 - 100 * (writes.length - 1));
    expect(kit.inactivityStore.inactivity).toBe(false);
    // The new level's first second comes 2 s after 00:00 whenever the change took under a second.
    const at = (value: number) => kit.db.writesTo(TIME_PATH).find((w) => w.value === value)!.at;
    // The 0 is written at 1 s and the request goes out at 2 s. A change within 15 ms keeps the
    // mark at 2 s, so 59900 comes at 3 s, 2000 ms after the 0. A change 3 s later counts from its
    // arrival at 5 s, so 59900 comes at 6 s.
    expect(at(59900) - at(0)).toBe(writeDelay < 1000 ? 2000 : 1000 + writeDelay + 1000);
  });

  // A level of 300 takes four seconds: three steps to 0 and one that asks for the next. Six
  // requests go out at 4 s to 24 s, and the 3.5 s added let the seventh level write its 200, 100
  // and 0.
  it('several level ends in a row, one a break: every level starts at its full time and the clock never pauses', async () => {
    const kit = await setup({ node: nodeValue(300, 300) });
    let level = 1;
    kit.repo.nextLevel.mockImplementation(async () => {
      level += 1;
      // The third move is a break: it keeps level number 2 and differs by `intervalo`. A change of
      // level must therefore be noticed even when the number stays the same.
      const brk = level === 3;
      setTimeout(() => {
        kit.db.serverSet(`${NODE}/blinds`, {
          tempo_nivel: 300,
          tempo_atual: 300,
          horario_intervalo_em: 0,
          nivel_atual: { nivel: brk ? 2 : level, intervalo: brk ? '1' : '0', small: '1', big: '2', ante: '0' },
          nivel_proximo: { existe: 'sim', small: '2', big: '4', ante: '0' },
        });
        // The word is the same at each level end, so it is emptied first; setting it again is then
        // a real change of value.
        kit.db.serverSet(`${NODE}/acao`, '');
        kit.db.serverSet(`${NODE}/acao`, 'nivel_proximo');
      }, 20);
      return { inatividade: false };
    });
    kit.store.hostClock.play('play');
    await advance(6 * 4000 + 3500);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(6);
    expect(kit.db.writesTo(STATUS_PATH).map((w) => w.value)).toEqual(['play']);
    expect(kit.timeWrites()).toEqual([200, 100, 0, ...Array.from({ length: 6 }, () => [200, 100, 0]).flat()]);
  });

  // The request was answered, so asking again would move a second level. The clock pauses when the
  // patience ends, takes over the times when the level finally arrives, and leaves it standing at
  // 60000 until Play.
  it('written after the patience: paused and the host told; the late level brings its times, Play runs it without a second request', async () => {
    const told = jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    kit.repo.nextLevel.mockImplementation(async () => {
      setTimeout(() => serverAdvances(kit.db, 60000), LEVEL_END_PATIENCE_MS + 2000);
      return { inatividade: false };
    });
    kit.store.hostClock.play('play');
    await advance(1000 + LEVEL_END_PATIENCE_MS + 100);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    // The server answered: the level change was sent and only its new level is late.
    expect(told.mock.calls.map(([text]) => text)).toEqual([HttpMessages.levelLate]);
    await advance(3000);
    expect(kit.store.hostClock.actualTime).toBe(60000);
    kit.store.hostClock.play('play');
    await advance(2000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
    expect(kit.timeWrites()).toEqual([59900, 59800]);
  });
});

describe('a level end that got no answer', () => {
  // Brings the clock to the state after a failed level end: the first request reports failure and
  // gives null at once, the grace period has passed, and the node still shows the old level at 0.
  async function unanswered() {
    const sheet = jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    const realtime = locator.get(IRealtime) as MemoryRealtime;
    kit.repo.nextLevel.mockImplementationOnce(async (_id: number, options: { onFailure?: () => void }) => {
      options.onFailure?.();
      return null;
    });
    kit.store.hostClock.play('play');
    await advance(1000 + LOST_REPLY_GRACE_MS + 100);
    return { kit, realtime, sheet };
  }

  // The pause here comes from the missing service, not from an idle host, so `levelChangeUnsent`
  // is set and the inactivity flag is not. No new request goes out while nothing happens; it takes
  // a reconnect or a Play.
  it('is no inactivity: paused, the host told the level change did not reach the service, no question', async () => {
    const { kit } = await unanswered();
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    expect(kit.store.hostClock.levelChangeUnsent).toBe(true);
    expect(kit.inactivityStore.inactivity).toBe(false);
    await advance(10_000);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the connection comes back', 'reconnect'],
    ['the host presses Play', 'play'],
  ])('is asked again when %s, and the new level runs', async (_name, how) => {
    const { kit, realtime } = await unanswered();
    kit.repo.nextLevel.mockImplementation(async () => {
      serverAdvances(kit.db, 60000);
      return { inatividade: false };
    });
    // The reconnect needs a real change from disconnected to connected, so the connection is
    // dropped for five seconds first. In that row the host presses nothing and the clock must
    // resume by itself.
    if (how === 'reconnect') {
      realtime.setConnected(false);
      await advance(5000);
      realtime.setConnected(true);
    } else {
      kit.store.hostClock.play('play');
    }
    await advance(3500);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(2);
    expect(kit.store.hostClock.levelChangeUnsent).toBe(false);
    expect(kit.db.value(STATUS_PATH)).toBe('play');
    expect(kit.timeWrites().slice(0, 2)).toEqual([59900, 59800]);
  });
});

describe('a level end while the host is offline, then the connection comes back', () => {
  // With 300 left, one step is sent online and the rest of the level runs out offline. The pause
  // that follows the failed request is held on the phone, and must be dropped rather than sent
  // once the reconnect has made it untrue.
  it('guests never see the pause that no longer holds; the sheet and the banner go once the level changed', async () => {
    const sheet = jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 300) });
    const realtime = locator.get(IRealtime) as MemoryRealtime;
    kit.repo.nextLevel.mockImplementationOnce(async (_id: number, options: { onFailure?: () => void; onUnanswered?: () => void }) => {
      // Both callbacks fire, as for a request that failed with no answer. `onUnanswered` is the
      // one that leads to the check by id and to the dialog, in place of an error sheet.
      options.onFailure?.();
      options.onUnanswered?.();
      return null;
    });
    kit.store.hostClock.play('play');
    await advance(1000);
    realtime.setConnected(false);
    await advance(3000 + LOST_REPLY_GRACE_MS + 500);
    expect(kit.store.hostClock.levelChangeUnsent).toBe(true);
    // Told what became of the level change (checked by its id), not the transport's text.
    expect(sheet).not.toHaveBeenCalled();
    expect(kit.notice.sheets).toEqual([]);
    expect(kit.notice.dialogs).toHaveLength(1);
    expect([LevelEndMessages.lostNotRecorded, LevelEndMessages.lostUnknown]).toContain(kit.notice.dialogs[0]);
    // The dialog is tied to a promise that settles once the situation is over; the fake notice
    // records its leaving as an event, which is what is looked for here.
    const gone = () => kit.notice.events.includes(`dialog gone: ${kit.notice.dialogs[0]}`);
    // Nothing reached the node while offline; the pause is held.
    const statusFrom = kit.db.writesTo(STATUS_PATH).length;
    kit.repo.nextLevel.mockImplementation(async () => {
      serverAdvances(kit.db, 60000);
      return { inatividade: false };
    });
    // Right after the reconnect the node gets a single 'play' and no 'pause' before it. The dialog
    // is still up then, because the level has not changed yet; it goes after the second request
    // brought the new level.
    realtime.setConnected(true);
    await flush();
    expect(kit.db.writesTo(STATUS_PATH).slice(statusFrom).map((w) => w.value)).toEqual(['play']);
    expect(gone()).toBe(false);
    await advance(1500);
    expect(kit.repo.nextLevel).toHaveBeenCalledTimes(2);
    expect(gone()).toBe(true);
    expect(kit.store.hostClock.levelChangeUnsent).toBe(false);
    expect(kit.db.writesTo(STATUS_PATH).slice(statusFrom).map((w) => w.value)).toEqual(['play']);
    await advance(2000);
    expect(kit.timeWrites().slice(-2)).toEqual([59900, 59800]);
    sheet.mockRestore();
  });
});

describe('what the host is told of a level end without a reply', () => {
  it.each([
    ['the level changed all the same (only the reply was lost): nothing, the clock runs on', 'changed', []],
    ['the level did not change and the service has no move of that id: told it was not stored', 'notStored', [LevelEndMessages.lostNotRecorded]],
    ['the node write was lost but the service stored the move: told it was stored', 'stored', [LevelEndMessages.lostRecorded]],
    ['the check gets no reply either: told it could not be confirmed', 'unknown', [LevelEndMessages.lostUnknown]],
  ])('%s', async (_name, how, told) => {
    const sheet = jest.spyOn(FakeUserNotice.prototype, 'error').mockResolvedValue(undefined);
    const kit = await setup({ node: nodeValue(90000, 0) });
    // The id is made by the clock, so the mock keeps what it was sent. In the 'stored' row the
    // reading returns that same id and the move counts as recorded; 'another-move' counts as not
    // recorded.
    let sentId = '';
    kit.repo.nextLevel.mockImplementationOnce(
      async (_id: number, options: { onFailure?: () => void; onUnanswered?: () => void; requestId?: string }) => {
        sentId = options.requestId ?? '';
        // The node changes before the failure is reported. The grace period after a failure exists
        // for this case: the new level is found in time, so nothing is told and the status stays
        // 'play'.
        if (how === 'changed') serverAdvances(kit.db, 60000);
        options.onFailure?.();
        options.onUnanswered?.();
        return null;
      },
    );
    // The reading of the tournament that follows a lost reply. Null is a check that failed as
    // well, which gives the 'unknown' message.
    kit.repo.result.mockImplementation(async () =>
      how === 'unknown' ? null : TournamentModel.fromJson({ id_torneio: ID, nivel_id_requisicao: how === 'stored' ? sentId : 'another-move' }),
    );
    kit.store.hostClock.play('play');
    await advance(1000 + LOST_REPLY_GRACE_MS + 3000);
    expect(kit.repo.nextLevel).toHaveBeenCalledWith(ID, expect.objectContaining({ onUnanswered: expect.any(Function), requestId: sentId }));
    expect(kit.notice.dialogs).toEqual(told);
    // Never the transport's "no connection".
    expect(sheet).not.toHaveBeenCalled();
    // Even when the service stored the move, the new level did not reach the node. The clock has
    // nothing to count, so it stays paused and the change still counts as unsent.
    expect(kit.store.hostClock.levelChangeUnsent).toBe(how !== 'changed');
    expect(kit.db.value(STATUS_PATH)).toBe(how === 'changed' ? 'play' : 'pause');
    sheet.mockRestore();
  });
});

describe('a level move asked again after its reply and the node write were lost', () => {
  /** A club service that moves a level once per request id and, this time, loses the reply and the node write of the first. */
  function oneMovePerId(kit: Kit) {
    const moves = new Map<string, number>();
    let first = true;
    const ids: string[] = [];
    kit.repo.nextLevel.mockImplementation(async (_id: number, options: { onUnanswered?: () => void; requestId?: string }) => {
      // A call without an id gets a name of its own and counts as a new move, so a sender that
      // dropped the id would fail the tests instead of passing unnoticed.
      const id = options.requestId ?? `none-${ids.length}`;
      ids.push(id);
      const fresh = !moves.has(id);
      if (fresh) moves.set(id, moves.size + 1);
      if (first) {
        first = false;
        options.onUnanswered?.();
        return null;
      }
      // A new move writes the new level; a resend of a stored one gets the first answer only.
      if (fresh) serverAdvances(kit.db, 60000);
      return { inatividade: false };
    });
    kit.repo.result.mockImplementation(async () => TournamentModel.fromJson({ id_torneio: ID, nivel_id_requisicao: ids[0] }));
    return { levels: () => moves.size, ids };
  }

  // Both ways of asking again must reuse the first id. With a new one the service would move a
  // second level, and the players would lose a level that was never played.
  it.each([
    ['the clock asks again by Play', (kit: Kit) => kit.store.hostClock.play('play')],
    ['the host presses "next"', (kit: Kit) => inBackground(kit.store.hostClock.next(false))],
  ])('%s: one level, under the first id', async (_name, retry) => {
    const kit = await setup({ node: nodeValue(90000, 0) });
    const server = oneMovePerId(kit);
    kit.store.hostClock.play('play');
    // One second to the level end, the grace period, and three more seconds for the check and its
    // message.
    await advance(1000 + LOST_REPLY_GRACE_MS + 3000);
    expect(kit.notice.dialogs).toEqual([LevelEndMessages.lostRecorded]);
    retry(kit);
    await advance(3000);
    expect(server.ids.length).toBe(2);
    expect(server.ids[1]).toBe(server.ids[0]);
    expect(server.levels()).toBe(1);
  });

  // The reading carries a null id, so the move is told as not stored, and the second press repeats
  // the id. Once that press is answered the id is used up: the third press brings a second
  // distinct id among the three sent.
  it('"previous" whose reply is lost is told not stored; pressed again it goes out under the same id', async () => {
    const kit = await setup({ node: nodeValue(90000, 30000) });
    const ids: string[] = [];
    kit.repo.previousLevel.mockImplementation(async (_t: number, options: { onUnanswered?: () => void; requestId?: string }) => {
      ids.push(options.requestId ?? '');
      if (ids.length > 1) return true;
      options.onUnanswered?.();
      return false;
    });
    kit.repo.result.mockImplementation(async () => TournamentModel.fromJson({ id_torneio: ID, nivel_id_requisicao: null }));
    await kit.store.hostClock.previous();
    await advance(100);
    expect(kit.notice.dialogs).toEqual([LevelMoveMessages.lostNotRecorded]);
    await kit.store.hostClock.previous();
    expect(ids).toEqual([ids[0], ids[0]]);
    // Answered: the next "previous" is a new move.
    await kit.store.hostClock.previous();
    expect(new Set(ids).size).toBe(2);
  });

  // Activating a level from the list follows the same rule as the moves by hand. The reading names
  // an earlier move's id, so this one is told as not stored and its id is kept for the next try.
  it('a level activated whose reply is lost is checked and told; activated again it goes out under the same id', async () => {
    const kit = await setup({ node: nodeValue(90000, 30000) });
    const ids: string[] = [];
    kit.repo.activateLevel.mockImplementation(async (_level: number, _t: number, options: { onUnanswered?: () => void; requestId?: string }) => {
      ids.push(options.requestId ?? '');
      if (ids.length > 1) return true;
      options.onUnanswered?.();
      return false;
    });
    kit.repo.result.mockImplementation(async () => TournamentModel.fromJson({ id_torneio: ID, nivel_id_requisicao: 'an-earlier-move' }));
    runInAction(() => {
      kit.store.levels.listBlinds = [new BlindsModel({ id: 31, level: 1 }), new BlindsModel({ id: 32, level: 2 })];
    });
    expect(await kit.store.levels.activeLevel(1)).toBe(false);
    expect(kit.notice.dialogs).toEqual([LevelMoveMessages.lostNotRecorded]);
    expect(await kit.store.levels.activeLevel(1)).toBe(true);
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(ids[0]).toEqual(expect.any(String));
  });

  // There is time left on the level, so this is the host's own move and its messages come from
  // `LevelMoveMessages`. The id lasts until the new level is heard on the node, even though the
  // check already found the move stored.
  it('a "next" by hand whose reply is lost is checked and told; pressed again it moves no second level', async () => {
    const kit = await setup({ node: nodeValue(90000, 30000) });
    const server = oneMovePerId(kit);
    await kit.store.hostClock.next(false);
    await advance(100);
    expect(kit.notice.dialogs).toEqual([LevelMoveMessages.lostRecorded]);
    // The service knows this id, so it answers without moving. The count of levels stays at 1.
    await kit.store.hostClock.next(false);
    expect(server.ids).toEqual([server.ids[0], server.ids[0]]);
    expect(server.levels()).toBe(1);
    // Once the new level is heard, the next "next" is a new move.
    serverAdvances(kit.db, 60000);
    await advance(100);
    await kit.store.hostClock.next(false);
    expect(server.levels()).toBe(2);
  });
});

describe('the last level', () => {
  // The node says that no next level exists. After 100 and 0 the third second therefore writes
  // 'pause' where it would otherwise send a request, and a later Play ends the same way within its
  // first seconds.
  it('runs out: the clock stops at 00:00 on every phone, no request, no loop', async () => {
    const last = { existe: 'nao', small: 'null', big: 'null', ante: 'null' };
    const kit = await setup({ node: nodeValue(90000, 200, {}) });
    kit.db.serverSet(`${NODE}/blinds/nivel_proximo`, last);
    await flush();
    kit.store.hostClock.play('play');
    await advance(10_000);
    expect(kit.repo.nextLevel).not.toHaveBeenCalled();
    expect(kit.timeWrites()).toEqual([100, 0]);
    expect(kit.db.value(STATUS_PATH)).toBe('pause');
    expect(kit.store.blinds.structureEnded).toBe(true);
    expect(kit.inactivityStore.inactivity).toBe(false);
    kit.store.hostClock.play('play');
    await advance(10_000);
    expect(kit.repo.nextLevel).not.toHaveBeenCalled();
    // The second pair shows that Play at the end is accepted and then stopped again, without a
    // loop of requests and without a clock left running at 0.
    expect(kit.db.writesTo(STATUS_PATH).map((w) => w.value)).toEqual(['play', 'pause', 'play', 'pause']);
  });
});

describe('the host loses the connection to the node', () => {
  // The level has 60000 left. Three seconds online and thirty offline take off 3300, leaving
  // 56700, which is 567 s or 09:27. The phone shows this while the node still holds the value from
  // before the outage.
  it('the clock counts on for the host, only the latest values reach the node once it is back, every phone shows the outage', async () => {
    const kit = await setup({ node: nodeValue(90000, 60000) });
    const realtime = locator.get(IRealtime) as MemoryRealtime;
    kit.store.hostClock.play('play');
    await advance(3000);
    const before = kit.db.writes.length;
    realtime.setConnected(false);
    // The outage is shown only after `OFFLINE_AFTER_MS`, so a short break in the connection does
    // not alarm anybody. The next wait completes the thirty seconds.
    await advance(OFFLINE_AFTER_MS - 100);
    expect(kit.store.node.offline).toBe(false);
    await advance(30_000 - OFFLINE_AFTER_MS + 100);
    expect(kit.store.node.offline).toBe(true);
    expect(kit.db.writes.length).toBe(before);
    expect(kit.store.blinds.blindTime).toBe('09:27');
    realtime.setConnected(true);
    await flush();
    expect(kit.store.node.offline).toBe(false);
    const sent = kit.db.writes.slice(before);
    // Thirty missed steps must not be replayed one by one, since the other phones would run
    // through them. The last time and the last elapsed text are sent once.
    expect(sent.filter((w) => w.path === TIME_PATH).map((w) => w.value)).toEqual([56700]);
    expect(sent.filter((w) => w.path.endsWith('horario_decorrido'))).toHaveLength(1);
  });
});

describe('closing a running tournament', () => {
  // The closing word has to come before the removal, because a guest's phone learns of the close
  // from the word. Once the node is gone it can no longer carry one.
  it('writes the closing word, removes the node, and no pending second writes into it', async () => {
    const kit = await setup();
    runInAction(() => {
      kit.store.open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } });
    });
    kit.store.hostClock.play('play');
    await advance(2500);
    await expect(kit.store.open.close()).resolves.toBe(true);
    const last = kit.db.writes.slice(-2).map((w) => [w.op, w.path, w.value]);
    expect(last).toEqual([
      ['update', NODE, { acao: 'torneio_fechado' }],
      ['remove', NODE, null],
    ]);
    // The close comes halfway through a second, with a step still pending. If that step or the
    // elapsed-time writer went on, its write would create the removed node again.
    const count = kit.db.writes.length;
    await advance(5000);
    expect(kit.db.writes).toHaveLength(count);
    expect(kit.db.value(NODE)).toBeNull();
  });

  // The service is asked before anything is stopped or written. A refusal therefore leaves the
  // word empty and the marks where they were, and the next second brings 89800 as usual.
  it('a refused close writes nothing and the clock goes on', async () => {
    const kit = await setup();
    kit.repo.close.mockResolvedValue(false);
    kit.store.hostClock.play('play');
    await advance(1000);
    await expect(kit.store.open.close()).resolves.toBe(false);
    await advance(1000);
    expect(kit.timeWrites()).toEqual([89900, 89800]);
    expect(kit.db.value(`${NODE}/acao`)).toBe('');
  });
});

describe('sounds', () => {
  // Each value is heard as one step of the clock, so leaving values out imitates a host whose step
  // came late.
  const levelTimes = (kit: Kit, values: number[]) => {
    for (const v of values) kit.db.serverSet(TIME_PATH, v);
  };

  // The marks are 6000 and 500 for the warning and 0 for the final sound. A sound is due when a
  // mark is reached or jumped over: 6100 to 5800 passes 6000 and warns. From 6100 to 300 passes
  // two marks and still warns once, and a jump that ends at 0 plays just the final sound.
  it.each([
    ['the exact marks', 9000, [6100, 6000, 5900, 600, 500, 400, 100, 0], [WARNING, WARNING, FINAL]],
    ['6100 plays nothing', 9000, [6100], []],
    ['400 plays nothing', 450, [400], []],
    ['a late step over 60 s left', 6200, [6100, 5800], [WARNING]],
    ['a late step over 5 s left', 800, [700, 300], [WARNING]],
    ['a late step over both marks warns once', 6200, [6100, 300], [WARNING]],
    ['a late step straight to 0 plays the final sound only', 800, [700, 0], [FINAL]],
  ])('%s', async (_name, initial, values, expected) => {
    // The initial time is the value from which the first jump is measured. Starting at 450 means
    // that the mark at 500 is already behind, so 400 is silent.
    const kit = await setup({ node: nodeValue(90000, initial) });
    levelTimes(kit, values);
    expect(kit.sounds.play.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  // A change to another child makes the node's listener run again with the same time. Comparing
  // with the last heard time shows no movement, so the sound for the mark does not repeat.
  it.each([
    [6000, WARNING],
    [500, WARNING],
    [0, FINAL],
  ])('standing at %i, a rewrite of another level child sounds nothing more', async (mark, sound) => {
    const kit = await setup({ node: nodeValue(90000, 9000) });
    levelTimes(kit, [mark]);
    kit.db.serverSet(`${NODE}/blinds/url_anuncio`, 'abc123');
    kit.db.serverSet(`${NODE}/blinds/nivel_proximo/ante`, '25');
    expect(kit.sounds.play.mock.calls.map((c) => c[0])).toEqual([sound]);
  });

  // Going from 9000 to 3000 crosses 6000 in numbers, but the second value belongs to level 2.
  // Times of different levels must not be compared.
  it('a new level below the marks is no jump over them', async () => {
    const kit = await setup({ node: nodeValue(90000, 9000) });
    kit.db.serverSet(`${NODE}/blinds`, { ...nodeValue(3000).blinds, nivel_atual: { nivel: 2 } });
    expect(kit.sounds.play).not.toHaveBeenCalled();
  });

  // All three marks are reached with the sound service's lifecycle at 'inactive', and none may
  // play.
  it('stay silent before a tournament screen opened the sound gate', async () => {
    const kit = await setup({ node: nodeValue(90000, 9000) });
    kit.sounds.lifecycle = 'inactive';
    levelTimes(kit, [6000, 500, 0]);
    expect(kit.sounds.play).not.toHaveBeenCalled();
  });

  // The first step writes 6200. After the jump the next one wakes at 4.5 s and takes three seconds
  // off, giving 5900. The mark at 6000 was skipped over and must still warn once.
  it("the host's own steps sound on the host's phone, a late one included", async () => {
    const kit = await setup({ node: nodeValue(90000, 6300) });
    kit.store.hostClock.play('play');
    await advance(1000);
    kit.clock.jump(2500);
    await advance(1000);
    expect(kit.timeWrites()).toEqual([6200, 5900]);
    expect(kit.sounds.play.mock.calls.map((c) => c[0])).toEqual([WARNING]);
  });

  // The time fell from 9000 to 5800 while the screen was closed. The last heard time must be
  // dropped with the binding, otherwise opening the screen would sound a warning for a mark passed
  // long before.
  it('after leaving and reopening the screen, no jump is measured across the gap', async () => {
    const kit = await setup({ node: nodeValue(90000, 9000) });
    await kit.store.blinds.dispose();
    kit.db.serverSet(TIME_PATH, 5800);
    await kit.store.bind(NODE_KEY);
    await flush();
    expect(kit.store.blinds.blindTime).toBe('00:58');
    expect(kit.sounds.play).not.toHaveBeenCalled();
  });
});

describe('two phones of one host', () => {
  /** The same host's second phone, bound to the same node on its own connection. */
  async function secondPhone(kit: Kit): Promise<LiveTournament> {
    // The first store already uses its own connection, so registering another one here gives just
    // the new store the name 'second'. Both share the database and the clock, as two phones share
    // a node and real time.
    locator.registerLazySingleton(IRealtime, () => new MemoryRealtime(kit.db, 'second'));
    const store = new LiveTournament(ID, TypeTournament.host, { clock: kit.clock, wallClock: () => Date.now() });
    store.bind(NODE_KEY);
    await flush();
    return store;
  }

  // Names the phone behind each write later than `after`. The comparison is strict, so a write
  // made at that very moment, such as the one of the Play itself, is left out.
  const writers = (kit: Kit, path: string, after = kit.start) =>
    kit.db.writesTo(path).filter((w) => w.at > after).map((w) => w.by);

  // The first phone's first step would come at 1 s, but the second phone's Play at 0.4 s takes the
  // clock before that. Its steps fall at 1.4 s to 6.4 s, six writes in all, and the time ends at
  // 90000 - 600.
  it('both pressing Play 400 ms apart: the last one runs the clock, one second a second', async () => {
    const kit = await setup();
    const second = await secondPhone(kit);
    kit.store.hostClock.play('play');
    await advance(400);
    second.hostClock.play('play');
    await advance(6000);
    expect(writers(kit, TIME_PATH)).toEqual(Array(6).fill('second'));
    expect(kit.db.value(TIME_PATH)).toBe(90000 - 600);
    expect([kit.store.hostClock.running, second.hostClock.running]).toEqual([false, true]);
    // Both show the one clock; the elapsed game time has one writer, from the first start.
    expect(kit.store.hostClock.actualTime).toBe(90000 - 600);
    expect(kit.db.writesTo(`${NODE}/horario_start`)).toHaveLength(1);
    // From one second after the start the elapsed text has a single writer too, the phone that
    // runs the clock. Two writers would send it twice a second.
    expect(new Set(writers(kit, `${NODE}/horario_decorrido`, kit.start + 1000))).toEqual(new Set(['second']));
  });

  // Two steps of the second phone and three of the first make five seconds, so 89500. The phone
  // that lost the clock stops because it hears the other's Play on the node.
  it('Play on the first phone takes the clock back', async () => {
    const kit = await setup();
    const second = await secondPhone(kit);
    second.hostClock.play('play');
    await advance(2500);
    const taken = kit.clock.now();
    kit.store.hostClock.play('play');
    await advance(3000);
    expect(writers(kit, TIME_PATH, taken)).toEqual(['host', 'host', 'host']);
    expect(kit.db.value(TIME_PATH)).toBe(90000 - 500);
    expect([kit.store.hostClock.running, second.hostClock.running]).toEqual([true, false]);
  });

  // Disposing the screen of a running clock must not make the phone deaf to the node, or it would
  // go on writing beside the second phone. One step here and three there leave 89600.
  it('a phone whose clock runs with its live screen closed still stops for the other', async () => {
    const kit = await setup();
    const second = await secondPhone(kit);
    kit.store.hostClock.play('play');
    await advance(1000);
    await kit.store.blinds.dispose();
    const taken = kit.clock.now();
    second.hostClock.play('play');
    await advance(3000);
    expect(writers(kit, TIME_PATH, taken)).toEqual(['second', 'second', 'second']);
    // Opening the tournament again hears the node at once, without a second listener.
    kit.store.blinds.seedPlaceholders();
    await kit.store.bind(NODE_KEY);
    expect(kit.store.blinds.blindTime).toBe(ClockTexts.timeBlindConvert(90000 - 400));
    // Two listeners are one for each phone. A third would mean that reopening added one beside the
    // listener the running clock had kept.
    expect(kit.db.listenerCount(NODE)).toBe(2);
  });
});

describe('binding and listeners', () => {
  // 89000 is 890 s, or 14:50. The time to the break adds the time left to `horario_intervalo_em`:
  // 360000 + 89000 is 4490 s, or 01:14:50. The node's words become booleans: '0' for a break gives
  // false and 'sim' gives true.
  it('fills the clock texts, counts and status from the node', async () => {
    const kit = await setup({ node: nodeValue(90000, 89000, { status_relogio: 'pause', horario_decorrido: '0:10:00' }) });
    const { store } = kit;
    expect(store.hostClock.actualTime).toBe(89000);
    expect(store.hostClock.initialTime).toBe(90000);
    expect(store.blinds.blindTime).toBe('14:50');
    expect(store.blinds.intervaloEm).toBe('01:14:50');
    expect(store.node.view?.blinds?.nivelAtual).toEqual({ nivel: '1', intervalo: false, small: '50', big: '100', ante: '0' });
    expect(store.node.view?.blinds?.nivelProximo).toEqual({ existe: true, small: '100', big: '200', ante: '0' });
    expect(store.node.view?.infs).toMatchObject({ inscritos: '4', restantes: '3', chipcountTotal: 40000, chipcountMedia: 13333 });
    expect(store.node.clockStatus).toBe('pause');
    expect(store.node.view?.horarioDecorrido).toBe('0:10:00');
    expect(kit.advert.blindTime).toBe('14:50');
  });

  // Binding again and a level reload must both keep the one listener; a second would handle each
  // change twice. After `dispose` the texts are cleared, but the host's clock keeps its time and
  // can still be started.
  it('one listener on the node, however often it is bound; dispose releases it and the clock runs on', async () => {
    const kit = await setup();
    expect(kit.db.listenerCount(NODE)).toBe(1);
    await kit.store.bind(NODE_KEY);
    await kit.store.open.changeLevelFirebase();
    await flush();
    expect(kit.db.listenerCount(NODE)).toBe(1);

    await kit.store.blinds.dispose();
    expect(kit.db.listenerCount(NODE)).toBe(0);
    expect([kit.store.node.view, kit.store.blinds.blindTime]).toEqual([null, null]);
    kit.store.hostClock.play('play');
    await advance(3000);
    expect(kit.timeWrites()).toEqual([89900, 89800, 89700]);
  });

  // A null node arrives when a tournament is removed. It is passed over, so the screen keeps its
  // last values instead of falling to empty ones.
  it('a removed node changes nothing', async () => {
    const kit = await setup();
    kit.db.serverSet(NODE, null);
    await flush();
    expect(kit.store.hostClock.actualTime).toBe(90000);
    expect(kit.store.blinds.blindTime).toBe('15:00');
    expect(kit.store.node.view?.blinds?.tempoAtual).toBe(90000);
  });

  // The start time on the node is enough to resume the elapsed text, with no Play pressed: 65 s
  // before and one second here make 0:01:06.
  it('a node started earlier restarts the host\'s elapsed-time writer from its start time', async () => {
    const startText = ClockTexts.startText(new Date(Date.now() - 65_000));
    const kit = await setup({ node: nodeValue(90000, 90000, { horario_start: startText }) });
    expect(kit.store.hostClock.startHour).toBe(startText);
    await advance(1000);
    expect(kit.db.value(`${NODE}/horario_decorrido`)).toBe('0:01:06');
  });
});

describe('change words', () => {
  type Watched = 'changeLevelFirebase' | 'buildRow' | 'getBlindsList' | 'getPrizes' | 'getResult' | 'getEliminated' | 'getDataGuest';
  const watched: Watched[] = ['changeLevelFirebase', 'buildRow', 'getBlindsList', 'getPrizes', 'getResult', 'getEliminated', 'getDataGuest'];

  // Sends one word to a bound phone and returns the names of what it reloaded. Names with 'store.'
  // are methods of the stores, the others are requests that reached the repository.
  async function reloadsOn(word: string, type: TypeTournament): Promise<string[]> {
    const kit = await setup({ type });
    runInAction(() => {
      kit.store.open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } });
    });
    const open = kit.store.open;
    const levels = kit.store.levels;
    // `buildRow` and `getBlindsList` belong to the levels and the others to the open tournament,
    // so the spy has to be set on the right object.
    const spies = watched.map((name) =>
      name === 'buildRow' || name === 'getBlindsList' ? ([name, jest.spyOn(levels, name)] as const) : ([name, jest.spyOn(open, name)] as const),
    );
    // Binding may already have loaded some of these. Clearing the counts leaves just what the word
    // itself caused.
    kit.repo.chips.mockClear();
    kit.repo.result.mockClear();
    kit.repo.openDataGuest.mockClear();
    kit.db.serverSet(`${NODE}/acao`, word);
    await flush();
    const called = spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => `store.${name}`);
    if (kit.repo.chips.mock.calls.length) called.push('chips');
    if (kit.repo.result.mock.calls.length) called.push('result');
    if (kit.repo.openDataGuest.mock.calls.length) called.push('cashier');
    // Sorted because the reloads have no promised order; the expected lists of the table are in
    // alphabetical order for the same reason.
    return called.sort();
  }

  // The same word can mean more on a guest's phone, which also refreshes the guest's own cashier
  // after prizes, eliminations, sales and changes. A sale reloads nothing on the host's phone, and
  // an unknown word nothing on a guest's.
  it.each<[string, TypeTournament, string[]]>([
    ['nivel_proximo', TypeTournament.host, ['store.buildRow', 'store.changeLevelFirebase']],
    ['update_nivel', TypeTournament.guest, ['store.buildRow', 'store.changeLevelFirebase', 'store.getBlindsList']],
    ['premiacao_atualizada', TypeTournament.host, ['result', 'store.getPrizes', 'store.getResult']],
    ['premiacao_atualizada', TypeTournament.guest, ['cashier', 'result', 'store.getPrizes', 'store.getResult']],
    ['fichario_atualizado', TypeTournament.host, ['chips', 'result']],
    ['eliminacao', TypeTournament.host, ['result', 'store.getEliminated']],
    ['eliminacao', TypeTournament.guest, ['cashier', 'result', 'store.getEliminated']],
    ['alterar_torneio', TypeTournament.host, ['result', 'store.getResult']],
    ['alterar_torneio', TypeTournament.guest, ['cashier', 'chips', 'store.getDataGuest']],
    ['venda', TypeTournament.host, []],
    ['venda', TypeTournament.guest, ['cashier', 'store.getDataGuest']],
    ['torneio_fechado', TypeTournament.host, []],
    ['something else', TypeTournament.guest, []],
  ])('"%s" on the %s\'s phone', async (word, type, expected) => {
    await expect(reloadsOn(word, type)).resolves.toEqual(expected);
  });

  it("a guest's reload after a sale redraws the level rows and the own cashier", async () => {
    const kit = await setup({ type: TypeTournament.guest });
    const answer = TournamentOpenModel.fromJson({
      resultado: { id_torneio: ID, nome_torneio: 'Renamed' },
      resumo: [{ jogador_id: 3, jogador_nome: 'Bia', saldo_final: '-50.00' }],
      historico: { saldo_geral: '-50.00', vendas: [{ venda_id: 9, tipo_operacao_num: '2' }] },
    });
    kit.repo.openDataGuest.mockResolvedValue(answer);
    await kit.store.open.getDataGuest(false);
    // Spied on after the first load, so a call recorded here can only come from the word 'venda'.
    const buildRow = jest.spyOn(kit.store.levels, 'buildRow');
    kit.db.serverSet(`${NODE}/acao`, 'venda');
    await flush();
    expect(buildRow).toHaveBeenCalled();
    expect(kit.store.open.tournament?.result?.name).toBe('Renamed');

    // The second answer changes the balance and adds a sale. A word about eliminations must bring
    // both in: the text '70.00' becomes the number 70 and sale 10 appears beside 9.
    kit.repo.openDataGuest.mockResolvedValue(
      TournamentOpenModel.fromJson({
        resultado: { id_torneio: ID },
        resumo: [{ jogador_id: 3, jogador_nome: 'Bia', saldo_final: '70.00' }],
        historico: { saldo_geral: '70.00', vendas: [{ venda_id: 9 }, { venda_id: 10 }] },
      }),
    );
    kit.db.serverSet(`${NODE}/acao`, 'eliminacao');
    await flush();
    expect(kit.store.open.listResume[0].finalBalance).toBe(70);
    expect(kit.store.open.tournament?.historic?.sales.map((s) => s.saleId)).toEqual([9, 10]);
  });

  // The failed reload gives null. If that replaced the tournament shown, the later words would
  // have no id to load with; the two requests at the end prove that the id is still there.
  it("after a guest's reload failed, the tournament shown stays and the next words still load it", async () => {
    const kit = await setup({ type: TypeTournament.guest });
    const shown = TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } });
    runInAction(() => {
      kit.store.open.tournament = shown;
    });
    kit.repo.blinds.mockClear();
    kit.repo.openDataGuest.mockResolvedValue(null);
    kit.db.serverSet(`${NODE}/acao`, 'venda');
    await flush();
    expect(kit.store.open.tournament).toBe(shown);

    kit.repo.openDataGuest.mockClear();
    kit.repo.openDataGuest.mockResolvedValue(TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } }));
    kit.db.serverSet(`${NODE}/acao`, 'alterar_torneio');
    await flush();
    kit.db.serverSet(`${NODE}/acao`, 'update_nivel');
    await flush();
    expect(kit.repo.openDataGuest.mock.calls.map((c) => c[0])).toEqual([ID]);
    expect(kit.repo.blinds.mock.calls.map((c) => c[0])).toEqual([ID]);
    expect(kit.store.open.tournament?.result?.id).toBe(ID);
  });

  // The word on the node at binding may have been written while this phone was away, so it is
  // acted on once, with one reading of the eliminations and one of the result.
  it('the last word is replayed once at binding; an empty word does nothing', async () => {
    const withWord = await setup({ node: nodeValue(90000, 90000, { acao: 'eliminacao' }) });
    expect(withWord.repo.elimination).toHaveBeenCalledTimes(1);
    expect(withWord.repo.result).toHaveBeenCalledTimes(1);

    const empty = await setup();
    expect(empty.repo.elimination).not.toHaveBeenCalled();
    expect(empty.repo.result).not.toHaveBeenCalled();
  });

  // The replayed word belongs to a level change that happened before the screen was opened, so it
  // starts no advert. The later 'nivel_anterior' is a live change and does.
  it('a level word starts the advert while a tournament screen is in front, the replayed one does not', async () => {
    jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournament');
    // `extra` replaces the whole `blinds` object, so the default blinds are spread again to keep
    // the times beside the advert's id.
    const kit = await setup({ node: nodeValue(90000, 90000, { acao: 'nivel_proximo', blinds: { ...nodeValue().blinds, url_anuncio: 'abc123' } }) });
    expect(kit.advert.showVideo).toBe(false);
    kit.db.serverSet(`${NODE}/acao`, 'nivel_anterior');
    await flush();
    expect(kit.advert.showVideo).toBe(true);
    expect(kit.advert.controller?.videoId).toBe('abc123');
    expect(kit.advert.nivelActual?.nivel).toBe('1');
  });

  // The advert covers the clock, so its bar has to follow the node by itself. After the server's
  // move it shows level 2 with 100 and 200, and 60000 as 10:00.
  it("a level that ends while the advert plays shows on the advert's bar: number, blinds and clock", async () => {
    jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournament');
    const kit = await setup({ node: nodeValue(90000, 90000, { blinds: { ...nodeValue().blinds, url_anuncio: 'abc123' } }) });
    kit.db.serverSet(`${NODE}/acao`, 'nivel_proximo');
    await flush();
    expect(kit.advert.nivelActual?.nivel).toBe('1');
    // The advert plays on; the server moves the level.
    serverAdvances(kit.db, 60000);
    await flush();
    expect([kit.advert.nivelActual?.nivel, kit.advert.nivelActual?.small, kit.advert.nivelActual?.big]).toEqual(['2', '100', '200']);
    expect(kit.advert.blindTime).toBe('10:00');
  });

  // The route in front is now the advert's own. Starting another there would put a second video on
  // top of the one playing.
  it('a level word while the advert is in front starts no second one', async () => {
    const route = jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournament');
    const kit = await setup({ node: nodeValue(90000, 90000, { blinds: { ...nodeValue().blinds, url_anuncio: 'abc123' } }) });
    const setShowVideo = jest.spyOn(kit.advert, 'setShowVideo');
    route.mockReturnValue('/adwordYoutube');
    kit.db.serverSet(`${NODE}/acao`, 'nivel_proximo');
    await flush();
    expect(setShowVideo).not.toHaveBeenCalled();
  });

  // Where the guest lands depends on the reload of the list: when it loads, the list is shown, and
  // when it fails, the main menu. The advert's route counts as a tournament screen too.
  it.each([
    ['/tournamentGuest', true, '/tournamentList'],
    ['/tournamentScreenBlinds', false, '/mainMenuScreen'],
    ['/adwordYoutube', true, '/tournamentList'],
  ])('"torneio_fechado" on a guest at %s reloads the list and goes back', async (route, listLoads, target) => {
    jest.spyOn(Navigation, 'currentRouteName').mockReturnValue(route);
    const popUntil = jest.spyOn(Navigation, 'popUntil').mockImplementation(() => undefined);
    const kit = await setup({ type: TypeTournament.guest });
    const getTournaments = jest.spyOn(kit.tournamentStore.list, 'getTournaments').mockResolvedValue(listLoads);
    kit.db.serverSet(`${NODE}/acao`, 'torneio_fechado');
    await flush();
    expect(getTournaments).toHaveBeenCalledTimes(1);
    expect(popUntil).toHaveBeenCalledWith(target);
  });

  // A guest who has gone to another part of the app must not be pulled out of it because a
  // tournament was closed.
  it('"torneio_fechado" on a guest elsewhere in the app does nothing', async () => {
    jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/cashierPlayer');
    const popUntil = jest.spyOn(Navigation, 'popUntil').mockImplementation(() => undefined);
    const kit = await setup({ type: TypeTournament.guest });
    const getTournaments = jest.spyOn(kit.tournamentStore.list, 'getTournaments');
    kit.db.serverSet(`${NODE}/acao`, 'torneio_fechado');
    await flush();
    expect(getTournaments).not.toHaveBeenCalled();
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('loads', () => {
  // Each loader is called twice, first with data and then with null for a failed request. `toBe`
  // compares identity, so the second call must leave the very same object in place rather than an
  // empty or rebuilt one.
  it('a failed chip, result or cashier reload keeps what was shown', async () => {
    const kit = await setup();
    const chips = [ChipModel.fromJson({ id: 1, valor: 5, quantidade: 100, cor: '1a2b3c' })];
    kit.repo.chips.mockResolvedValueOnce(chips).mockResolvedValueOnce(null);
    await kit.store.reloads.getChips();
    await kit.store.reloads.getChips();
    expect(kit.repo.chips).toHaveBeenCalledWith({ idTournament: ID, loading: false });
    expect(kit.store.reloads.chips).toBe(chips);

    const result = TournamentModel.fromJson({ id_torneio: ID, nome_torneio: 'Sexta' });
    kit.repo.result.mockResolvedValueOnce(result).mockResolvedValueOnce(null);
    await kit.store.reloads.getResult();
    await kit.store.reloads.getResult();
    expect(kit.store.reloads.tournamentResult).toBe(result);

    const model = TournamentOpenModel.fromJson({ resultado: { id_torneio: ID }, resumo: [{ jogador_id: 1 }] });
    kit.repo.openDataGuest.mockResolvedValueOnce(model).mockResolvedValueOnce(null);
    await kit.store.reloads.myCashier();
    await kit.store.reloads.myCashier();
    expect(kit.store.reloads.tournamentOpenModel).toBe(model);
    expect(kit.store.reloads.ownCashier?.resumo).toHaveLength(1);
  });
});

describe('clock texts', () => {
  // Parts of a second are cut off towards zero: 6050 is 60.5 s and reads 01:00, and -250 is -2.5 s
  // and reads -00:02. Minutes do not roll over into hours, so 720000 reads 120:00.
  it.each([
    [90000, '15:00'],
    [6050, '01:00'],
    [-250, '-00:02'],
    [720000, '120:00'],
    [0, '00:00'],
  ])('level clock of %i is %s', (t, text) => {
    expect(ClockTexts.timeBlindConvert(t)).toBe(text);
  });

  // The two numbers are added before they are formatted: 360000 + 12000 is 3720 s, or 01:02:00. In
  // the second row -6001 + 5900 leaves -101, just over one second below zero.
  it.each([
    [360000, 12000, '01:02:00'],
    [-6001, 5900, '-00:00:01'],
  ])('time to the break of %i + %i is %s', (a, b, text) => {
    expect(ClockTexts.timeIntervalConvert(a, b)).toBe(text);
  });

  // This format takes milliseconds, not hundredths. The 999 ms are dropped, hours are not padded,
  // and 27 hours stay 27 instead of wrapping at a day.
  it.each([
    [1000, '0:00:01'],
    [(2 * 3600 + 5 * 60 + 9) * 1000 + 999, '2:05:09'],
    [27 * 3600 * 1000, '27:00:00'],
    [-1000, '-0:00:01'],
  ])('elapsed %i ms reads %s', (ms, text) => {
    expect(ClockTexts.durationText(ms)).toBe(text);
  });

  // Months count from 0 in `Date`, so 2 is March. Digits after the milliseconds are cut, which
  // lets a text with microseconds give the same moment, and text that is no date gives null
  // instead of an invalid number.
  it('the start time text reads back as the same moment, with or without microseconds', () => {
    const date = new Date(2024, 2, 9, 20, 15, 7, 123);
    const text = ClockTexts.startText(date);
    expect(text).toBe('2024-03-09 20:15:07.123');
    expect(ClockTexts.parseStart(text)).toBe(date.getTime());
    expect(ClockTexts.parseStart('2024-03-09 20:15:07.123456')).toBe(date.getTime());
    expect(ClockTexts.parseStart('not a date')).toBeNull();
  });
});
