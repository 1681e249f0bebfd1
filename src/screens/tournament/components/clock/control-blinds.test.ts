/*
 * Checks how runControl drives the host clock: play and pause at once, the level actions only
 * after a confirmed question. The clock is a set of mocks, while the dialogs and the level reload
 * go through the live kit, so the tests can watch the question open, wait and close.
 */
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { cancelFront, confirmFront, flush, frontDialog, liveKit, openDialogs, type LiveKit } from '../../testing/live-kit';
import { runControl } from './control-blinds';
import { inBackground } from '../../../../helpers/in-background';

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeClock() {
  return { play: jest.fn(), pause: jest.fn(), reset: jest.fn(), next: jest.fn(async () => true), previous: jest.fn(async () => undefined) };
}

let kit: LiveKit;
let clock: ReturnType<typeof fakeClock>;
/**
 * A function, because kit and clock are replaced before each test and must be read at call time.
 */
const asStore = () => ({ hostClock: clock, levels: kit.showing(7).levels }) as unknown as LiveTournament;

beforeEach(() => {
  kit = liveKit();
  clock = fakeClock();
});

describe('clock controls', () => {
  test('play and pause act at once, without a question', async () => {
    await runControl(asStore(), 'play', '');
    await runControl(asStore(), 'pause', '');
    expect(clock.play).toHaveBeenCalledWith('play');
    expect(clock.pause).toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  test.each([
    ['reset', 'Reiniciar Nível Atual?', 'Reiniciar'],
    ['proximo', 'Ativar Próximo Nível?', 'Ativar'],
    ['anterior', 'Ativar Nível Anterior?', 'Ativar'],
  ] as const)('%s asks first; Cancel leaves the clock untouched', async (action, question, confirm) => {
    // Not awaited, since the call is still waiting for an answer to its question. The dialog is
    // read with no flush in between, so it has to open synchronously.
    inBackground(runControl(asStore(), action, question));
    expect(frontDialog().title).toBe(question);
    expect(frontDialog().options.textConfirm).toBe(confirm);
    await cancelFront();
    expect(clock.reset).not.toHaveBeenCalled();
    expect(clock.next).not.toHaveBeenCalled();
    expect(clock.previous).not.toHaveBeenCalled();
  });

  test.each([
    ['proximo', 'next'],
    ['anterior', 'previous'],
  ] as const)('%s closes the question only after the level change and the level reload came back', async (action, call) => {
    // Keeps the level change pending, so the checks below run while it is under way.
    const change = deferred<true | undefined>();
    clock[call].mockReturnValue(change.promise as never);
    kit.repo.blinds.mockResolvedValue([]);
    inBackground(runControl(asStore(), action, 'question'));
    await confirmFront();
    expect(openDialogs()).toHaveLength(1);
    // A second press meanwhile changes the level once only.
    await confirmFront();
    expect(clock[call]).toHaveBeenCalledTimes(1);
    // Once the change settles, the flush lets the reload and then the closing of the question run.
    change.resolve(undefined);
    await flush();
    expect(kit.repo.blinds).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  test('reset restarts the level and closes the question', async () => {
    inBackground(runControl(asStore(), 'reset', 'question'));
    await confirmFront();
    expect(clock.reset).toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });
});
