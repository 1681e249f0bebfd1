import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { liveKit } from '../../screens/tournament/testing/live-kit';
import { NODE_WRITE_TIMEOUT_MS } from './open-tournament';

const clock = (path: string) => ({ closeClock: jest.fn(), node: { path } as never });

describe('closing a tournament', () => {
  afterEach(() => jest.useRealTimers());

  it('a second press while the close runs sends no second request', async () => {
    const kit = liveKit();
    let answer: (ok: boolean) => void = () => undefined;
    kit.repo.close.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const blinds = clock('tavlos/k/torneios/torneio_1');
    const first = kit.store.close(blinds);
    const second = kit.store.close(blinds);
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(kit.repo.close).toHaveBeenCalledTimes(1);
    expect(blinds.closeClock).toHaveBeenCalledTimes(1);
  });

  it('an offline phone is let go once the node writes have had their time', async () => {
    jest.useFakeTimers();
    const kit = liveKit();
    jest.spyOn(MemoryRealtime.prototype, 'update').mockReturnValue(new Promise<void>(() => undefined));
    let done: boolean | null = null;
    void kit.store.close(clock('tavlos/k/torneios/torneio_1')).then((ok) => (done = ok));
    await jest.advanceTimersByTimeAsync(NODE_WRITE_TIMEOUT_MS - 100);
    expect(done).toBeNull();
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
