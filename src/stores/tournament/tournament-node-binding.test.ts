/*
 * Drives TournamentNodeBinding over an in-memory database and connection. The first group counts
 * the connection listeners still open around listen, release and an outage. The second moves fake
 * time forward and watches clockStale, which depends on the node's status, its time value and how
 * long that value has stood still.
 */
import { MemoryDatabase } from '../../services/testing/memory-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { TournamentNodeBinding } from './tournament-node-binding';

const NODE_KEY = '3_55_11999990000';
const ID = 7;

/**
 * The spy is set before the binding is created, so its connection listeners are recorded. open()
 * counts those whose cancel has not been called yet.
 */
function bound() {
  const db = new MemoryDatabase();
  const realtime = new MemoryRealtime(db);
  const connections: jest.Mock[] = [];
  // The real method is taken before the spy replaces it; otherwise the mock would end up calling
  // itself.
  const onConnection = realtime.onConnection.bind(realtime);
  jest.spyOn(realtime, 'onConnection').mockImplementation((onChange) => {
    const subscription = onConnection(onChange);
    const cancel = jest.fn(() => subscription.cancel());
    connections.push(cancel);
    return { cancel };
  });
  const binding = new TournamentNodeBinding(realtime, ID);
  const path = binding.bind(NODE_KEY);
  return { db, realtime, binding, path, connections, open: () => connections.filter((c) => c.mock.calls.length === 0).length };
}

/**
 * A zero timeout lets pending promise callbacks run first. It needs real timers, so the fake-timer
 * group uses settle instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the node binding and the connection state', () => {
  it('lets the connection listener go with the node, so opening tournaments one after another keeps one', async () => {
    const { binding, open } = bound();
    for (let round = 0; round < 3; round++) {
      binding.listen();
      await flush();
      expect(open()).toBe(1);
      binding.release();
      expect(open()).toBe(0);
    }
  });

  it('writes held through an outage still go out after the node was let go, then the listener goes', async () => {
    const { db, realtime, binding, path, open } = bound();
    binding.listen();
    await flush();
    realtime.setConnected(false);
    binding.write('blinds/status_relogio', 'pause');
    binding.release();
    // The listener outlives the release because the held write still waits for the connection to
    // come back. Once that write is out, the count falls to 0.
    expect(open()).toBe(1);
    expect(db.writesTo(`${path}/blinds/status_relogio`)).toHaveLength(0);
    realtime.setConnected(true);
    await flush();
    expect(db.writesTo(`${path}/blinds/status_relogio`).map((w) => w.value)).toEqual(['pause']);
    expect(open()).toBe(0);
    expect(binding.offline).toBe(false);
  });
});

describe("a running clock whose values stop arriving (the host's phone is gone)", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** What the host's phone writes into the node, as a guest hears it. */
  const clockOf = (db: MemoryDatabase, path: string, status: string, time: number, level = 1) =>
    db.serverSet(path, { status_relogio: status, blinds: { tempo_atual: time, tempo_nivel: 120000, nivel_atual: { nivel: level, intervalo: false } } });

  // The async variant also runs promise callbacks between timers; settle(0) delivers pending
  // changes without moving the clock.
  const settle = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('is told after 3 s without a new value while the node says play; a new value clears it at once', async () => {
    const { db, binding, path } = bound();
    binding.listen();
    clockOf(db, path, 'play', 119_900);
    await settle(0);
    // Five seconds pass in all, more than the 3 s limit, but each new value restarts the wait.
    for (let second = 1; second <= 5; second++) {
      await settle(1000);
      clockOf(db, path, 'play', 119_900 - second * 100);
      expect(binding.clockStale).toBe(false);
    }
    // The host's connection drops: the same value stands.
    await settle(2900);
    expect(binding.clockStale).toBe(false);
    // 2900 ms plus 200 ms makes 3100 ms since the last value, just past the limit.
    await settle(200);
    expect(binding.clockStale).toBe(true);
    // An unrelated change of the node (a count) is no clock value.
    db.serverUpdate(path, { infs: { jogadores: 3 } });
    await settle(0);
    expect(binding.clockStale).toBe(true);
    clockOf(db, path, 'play', 119_300);
    await settle(0);
    expect(binding.clockStale).toBe(false);
    binding.release();
  });

  // Paused and unstarted clocks are held for 60 s, far beyond either limit. The running clock at
  // zero waits 6900 ms, just under its own limit of 7 s.
  it.each<[string, string, number, number]>([
    ['paused by the host', 'pause', 60_000, 60_000],
    ['never started', '', 120_000, 60_000],
    ['at 00:00 while the server changes the level', 'play', 0, 6900],
  ])('is not told while %s', async (_, status, time, wait) => {
    const { db, binding, path } = bound();
    binding.listen();
    clockOf(db, path, status, time);
    await settle(wait);
    expect(binding.clockStale).toBe(false);
    binding.release();
  });

  // At zero the longer limit applies, and a pause clears the mark. Level 2 then starts a second
  // wait of 7100 ms, so the final check shows that release clears the mark by itself.
  it('at 00:00 without the new level or a pause it is told after 7 s; letting the node go clears it', async () => {
    const { db, binding, path } = bound();
    binding.listen();
    clockOf(db, path, 'play', 0);
    await settle(7100);
    expect(binding.clockStale).toBe(true);
    clockOf(db, path, 'pause', 0);
    await settle(0);
    expect(binding.clockStale).toBe(false);
    clockOf(db, path, 'play', 0, 2);
    await settle(7100);
    binding.release();
    expect(binding.clockStale).toBe(false);
  });
});
