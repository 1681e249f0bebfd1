/*
 * Checks that a closed live tournament leaves nothing behind, and how long the registry holds one.
 * Each test builds a fake phone, opens tournaments through it and compares listeners, writes,
 * repository calls and timers around a close or a leave. Time is faked, so clocks and waits move
 * only when a test advances them.
 */
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { LevelMoveOptions } from '../../repositories/tournament-repository';
import { OverlayStore } from '../../widgets/overlay-store';
import { InactivityStore } from '../inactivity-store';
import { locator } from '../../locator';
import { LEVEL_END_PATIENCE_MS } from './host-clock';
import { livePhone, onFakeTimers, runningNode, type LivePhone } from './testing/live-phone';

jest.mock('../../helpers/navigation', () => ({ Navigation: { currentRouteName: () => undefined, popUntil: jest.fn(), push: jest.fn() } }));

/**
 * The async variant lets promise callbacks run between timers, which the awaits inside the clock
 * and the fakes depend on.
 */
const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

onFakeTimers();

/** Every call the fake repository took so far. */
function repoCalls(phone: LivePhone): number {
  // Properties that are not mocks count as 0, so the sum can run over the whole fake repository.
  return Object.values(phone.repo).reduce((sum, fn) => sum + ((fn as jest.Mock).mock?.calls.length ?? 0), 0);
}

/** The listeners on every tournament node of the account. */
function nodeListeners(phone: LivePhone): number {
  return phone.db.listenerCount('tavlos');
}

describe('a live tournament closed', () => {
  it.each([
    ['answered late, the table inactive', true],
    ['its reply lost', false],
  ])('while its clock runs and a level end waits (%s): nothing of it writes, asks, shows or waits any more', async (_name, answered) => {
    // The reply is held until `answer` is called, so the close falls in the middle of a level end.
    // Both outcomes are tried: a reply that reports inactivity, and a lost one, told through
    // `onUnanswered` before null is returned.
    const phone = livePhone();
    phone.db.serverSet(phone.node(7), runningNode('Final Table', 300));
    let answer!: () => void;
    phone.repo.nextLevel.mockImplementationOnce(async (_id: number, options?: LevelMoveOptions) => {
      await new Promise<void>((resolve) => (answer = resolve));
      if (answered) return { inatividade: true };
      options?.onUnanswered?.();
      return null;
    });
    const { live } = await phone.open(7);
    live.hostClock.play('play');
    await advance(4000);
    // `answer` is assigned only inside the mocked call, so the request must have gone out before
    // `answer()` can be used below.
    expect(phone.repo.nextLevel).toHaveBeenCalledTimes(1);
    await advance(LEVEL_END_PATIENCE_MS - 1000);

    // Counted before the close, so a write or call made by `close()` itself would fail the test
    // too.
    const writes = phone.db.writes.length;
    const calls = repoCalls(phone);
    live.close();
    // A second close must be harmless.
    live.close();
    answer();
    await advance(60_000);

    expect(phone.db.writes.length).toBe(writes);
    expect(repoCalls(phone)).toBe(calls);
    expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([0, 0]);
    // Catches timers set further ahead than the minute advanced above.
    expect(jest.getTimerCount()).toBe(0);
    expect(phone.notice.dialogs).toEqual([]);
    expect(phone.notice.sheets).toEqual([]);
    expect(OverlayStore.instance.entries).toEqual([]);
    // In the answered case the late reply carried `inatividade: true`, which must no longer reach
    // the inactivity store.
    expect(locator.get(InactivityStore).inactivity).toBe(false);
    expect([live.hostClock.running, live.blinds.blindTime]).toEqual([false, null]);
  });

  it("a guest's reload sent before the close comes back to nothing", async () => {
    const phone = livePhone();
    const { live } = await phone.open(8, TypeTournament.guest);
    let answer!: (chips: never[]) => void;
    // Set after the opening, so that a chips request made while opening cannot use up this held
    // reply.
    phone.repo.chips.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const shown = live.reloads.chips;
    const loading = live.reloads.getChips();
    live.close();
    answer([]);
    await loading;
    // Compared by identity: the late reply is an empty list, so equal contents would not show
    // whether the list was replaced.
    expect(live.reloads.chips).toBe(shown);
  });
});

describe('the registry keeps a live tournament while it is needed', () => {
  it('a long evening keeps one node listener per tournament in use, not one per tournament opened', async () => {
    const phone = livePhone();
    const first = await phone.open(1);
    first.live.hostClock.play('play');
    await advance(1000);
    // The host goes to other screens: the running clock keeps its node.
    await first.leave();
    expect(phone.db.listenerCount(phone.node(1))).toBe(1);

    for (const [id, role] of [
      [2, TypeTournament.guest],
      [3, TypeTournament.host],
      [4, TypeTournament.guest],
      [5, TypeTournament.host],
    ] as const) {
      const next = await phone.open(id, role);
      // With tournament 2 open the registry keeps 1 and 2, with two listeners; leaving brings it
      // back to one. The same numbers must hold for 3, 4 and 5.
      expect(phone.registry.kept.map((live) => live.id)).toEqual([1, id]);
      expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([2, 2]);
      await next.leave();
      expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([1, 1]);
    }

    // The clock is paused from another phone: nothing needs the node any more once another
    // tournament is opened, and the clock's writes stopped with it.
    phone.db.serverSet(`${phone.node(1)}/status_relogio`, 'pause');
    await advance(2000);
    const again = await phone.open(2, TypeTournament.guest);
    expect(phone.registry.kept.map((live) => live.id)).toEqual([2]);
    expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([1, 1]);
    expect(first.live.isClosed).toBe(true);
    // Opened again, the tournament is a new live tournament read from its node.
    const reopened = await phone.open(1);
    expect(reopened.live).not.toBe(first.live);
    // The new clock takes its time from the node, not from the closed instance.
    expect(reopened.live.hostClock.actualTime).toBe(phone.db.value(`${phone.node(1)}/blinds/tempo_atual`));
    await again.leave();
    await reopened.leave();
    expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([0, 0]);
  });

  it.each([
    [
      'closed by its host on this phone',
      TypeTournament.host,
      async (phone: LivePhone, live: Awaited<ReturnType<LivePhone['open']>>['live']) => {
        phone.repo.close.mockResolvedValueOnce(true);
        expect(await live.open.close()).toBe(true);
      },
    ],
    [
      'heard closed by a guest',
      TypeTournament.guest,
      async (phone: LivePhone) => {
        phone.db.serverSet(`${phone.node(9)}/acao`, 'torneio_fechado');
        // Advancing by 0 ms gives the pushed value a chance to be handled before the test goes on.
        await advance(0);
      },
    ],
  ])('a tournament %s goes once its screen is left', async (_name, role, closeIt) => {
    const phone = livePhone();
    const { live, leave } = await phone.open(9, role);
    await closeIt(phone, live);
    // The screen still shows it until it is left.
    expect(phone.registry.find(9)).toBe(live);
    await leave();
    expect(phone.registry.find(9)).toBeUndefined();
    expect(live.isClosed).toBe(true);
    expect([nodeListeners(phone), phone.connectionListeners()]).toEqual([0, 0]);
  });
});
