/*
 * Checks that overlapping closes of a tournament share one run, and that a closing whose node
 * write gets no answer still ends with true after the write's time limit.
 */
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { KIT_NODE_KEY, liveKit } from '../../screens/tournament/testing/live-kit';
import { NODE_WRITE_TIMEOUT_MS } from './open-tournament';
import { inBackground } from '../../helpers/in-background';

/** Tournament 1 open on the phone, bound to its node. */
function bound(kit: ReturnType<typeof liveKit>) {
  const live = kit.showing(1);
  live.bind(KIT_NODE_KEY);
  return live;
}

describe('closing a tournament', () => {
  afterEach(() => jest.useRealTimers());

  it('a second press while the close runs sends no second request', async () => {
    const kit = liveKit();
    let answer: (ok: boolean) => void = () => undefined;
    kit.repo.close.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const live = bound(kit);
    const closeClock = jest.spyOn(live.hostClock, 'closeClock');
    const first = live.open.close();
    const second = live.open.close();
    // The mock's promise executor ran synchronously inside the first close, so `answer` already
    // holds the real resolver here.
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(kit.repo.close).toHaveBeenCalledTimes(1);
    expect(closeClock).toHaveBeenCalledTimes(1);
  });

  it('an offline phone is let go once the node writes have had their time', async () => {
    jest.useFakeTimers();
    const kit = liveKit();
    // An update that never settles leaves only the time-out to end the wait; its rejection also
    // skips the remove, so one limit passes, not two.
    jest.spyOn(MemoryRealtime.prototype, 'update').mockReturnValue(new Promise<void>(() => undefined));
    let done: boolean | null = null;
    inBackground(bound(kit).open.close().then((ok) => (done = ok)));
    await jest.advanceTimersByTimeAsync(NODE_WRITE_TIMEOUT_MS - 100);
    expect(done).toBeNull();
    // 4900 ms plus 200 ms makes 5100, just past the 5000 ms limit.
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
