/*
 * Checks that ending a session wipes the phone's record, token and account, signs out in a fixed
 * order and leaves only the sign-in reachable. The first group uses a real CellService over
 * in-memory storage and logs each step into one shared `order` list, so steps of different
 * collaborators can be compared. The second opens live tournaments on a simulated phone with fake
 * timers and counts database writes, to show that a running clock is paused before the sign-out
 * and that nothing is written afterwards.
 */
import { memoryLocalDatabase } from '../../services/testing/memory-local-database';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { IAuthService } from '../../interfaces/i-auth-service';
import { IRealtime } from '../../interfaces/i-realtime';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { CellService } from '../../services/local-database/cell-service';
import { DatabaseConfig } from '../../services/local-database/database-config';
import { nodeDatabaseOpener } from '../../services/local-database/node-local-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { PlayerGlobalStore } from '../player/player-global-store';
import { LiveTournamentRegistry } from '../tournament/live-tournament-registry';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { livePhone, onFakeTimers } from '../tournament/testing/live-phone';
import { SessionEndStore } from './session-end-store';

jest.mock('../../helpers/navigation', () => ({ Navigation: { replaceAll: jest.fn(), setGate: jest.fn() } }));

function setUp() {
  locator.reset();
  const secrets = new Map<string, string>();
  const cells = new CellService(memoryLocalDatabase(), {
    getItem: async (key) => secrets.get(key) ?? null,
    setItem: async (key, value) => void secrets.set(key, value),
    deleteItem: async (key) => void secrets.delete(key),
  });
  const order: string[] = [];
  const realtime = new MemoryRealtime();
  const auth = { signOut: jest.fn(async () => void order.push('auth signed out')) };
  jest.spyOn(realtime, 'logout').mockImplementation(async () => void order.push('database signed out'));
  // The mock is shared by the whole file while `order` is new in each setUp, so it must be pointed
  // at the current list again.
  (Navigation.replaceAll as jest.Mock).mockImplementation((route: string) => order.push(`open ${route}`));
  locator.registerLazySingleton(CellService, () => cells);
  locator.registerLazySingleton(IRealtime, () => realtime);
  locator.registerLazySingleton(IAuthService, () => auth as unknown as IAuthService);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(LiveTournamentRegistry, () => new LiveTournamentRegistry());
  locator.registerLazySingleton(SessionEndStore, () => new SessionEndStore());
  return { store: locator.get(SessionEndStore), global: locator.get(PlayerGlobalStore), cells, secrets, order };
}

describe('SessionEndStore', () => {
  it('forgets the device record, its token and the account, signs out and opens the sign-in', async () => {
    const t = setUp();
    const record = new CellphoneModel('55', '11900000001', 1, 'tk-1', 'fb-1', true);
    await t.cells.save(record.toMap());
    t.global.setCellphoneModel(record);
    t.global.setTavloModel(TavloModel.fromJson({ nome: 'Rafael', ativo: 1 }));

    await t.store.end();

    expect(t.global.cellphoneModel).toBeNull();
    // The account is never null: end() replaces it with the model of an empty answer, whose name
    // is ''.
    expect(t.global.tavloModel.name).toBe('');
    expect(await t.cells.getAll()).toEqual([]);
    expect([...t.secrets.keys()]).toEqual([]);
    // The sign-in opens last, once nothing of the old session is left to reach it.
    expect(t.order).toEqual(['database signed out', 'auth signed out', 'open /register']);
  });

  it('until a sign-in brings a new record, only the sign-in and the start-up may open', async () => {
    const t = setUp();
    t.global.setCellphoneModel(new CellphoneModel('55', '11900000001', 1, 'tk-1', 'fb-1', true));
    await t.store.end();
    // Takes the gate set by the latest end(), as the shared mock may still hold calls from earlier
    // tests. The gate reads the device record each time it is asked, so the new record below opens
    // the main menu without another setGate call.
    const gate = (Navigation.setGate as jest.Mock).mock.calls.at(-1)[0] as (name: string) => boolean;
    // The main menu's tap whose list load was refused opens its screen once the sheet closes.
    expect(['/tournamentList', '/mainMenuScreen', '/register', 'Register', '/splashScreen'].map(gate)).toEqual([false, false, true, true, true]);
    t.global.setCellphoneModel(new CellphoneModel('55', '11900000001', 1, 'tk-2', 'fb-1', true));
    expect(gate('/mainMenuScreen')).toBe(true);
  });

  it('still opens the sign-in when the local record cannot be removed', async () => {
    const t = setUp();
    // The removal comes before both sign-outs; its error is caught inside end(), so the steps
    // after it still run.
    jest.spyOn(t.cells, 'deleteAll').mockRejectedValue(new Error('disk'));
    await t.store.end();
    expect(t.order.at(-1)).toBe('open /register');
  });
});

describe('SessionEndStore with a clock running on this phone', () => {
  onFakeTimers();

  it('pauses it on the node with the time really left, lets every live tournament go, then signs out; nothing is written after', async () => {
    const phone = livePhone();
    const order: string[] = [];
    locator.registerLazySingleton(CellService, () => new CellService(memoryLocalDatabase(), { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined }));
    locator.registerLazySingleton(IAuthService, () => ({ signOut: async () => void order.push('auth signed out') }) as unknown as IAuthService);
    locator.registerLazySingleton(SessionEndStore, () => new SessionEndStore());
    // Puts the number of writes made so far into the log entry. Compared below with the final
    // count, it proves that the pause was written before the sign-out and that no write came after
    // it.
    jest.spyOn(phone.realtime, 'logout').mockImplementation(async () => void order.push(`database signed out after ${phone.db.writes.length} writes`));
    const node = phone.node(7);
    const host = await phone.open(7);
    // A second tournament, opened as a guest, shows that closing is not limited to the one whose
    // clock this phone runs.
    const guest = await phone.open(8, TypeTournament.guest);
    host.live.hostClock.play('play');
    await jest.advanceTimersByTimeAsync(3000);
    // The time is counted in hundredths of a second: 3000 ms of play take 300 off the 90000 of a
    // 15-minute level.
    expect(phone.db.value(`${node}/blinds/tempo_atual`)).toBe(90000 - 300);
    // The phone slept 2.5 s: its timers have not woken yet, the level really has 2 s less.
    phone.clock.jump(2500);

    await locator.get(SessionEndStore).end();

    const pause = phone.db.writes.at(-1);
    // The pause and the time travel in one update, so no listener sees one without the other. The
    // 500 taken off are the 3 s already played plus 2 whole seconds of the 2.5 s jump; the 300
    // last written would give the level 2 s too many.
    expect(pause).toMatchObject({ op: 'update', path: node, value: { status_relogio: 'pause', 'blinds/tempo_atual': 90000 - 500 } });
    expect(order).toEqual([`database signed out after ${phone.db.writes.length} writes`, 'auth signed out']);
    expect(phone.registry.kept).toEqual([]);
    expect([host.live.isClosed, guest.live.isClosed]).toEqual([true, true]);
    const written = phone.db.writes.length;
    // Gives any timer left running 20 s in which to write.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(phone.db.writes.length).toBe(written);
    expect(phone.db.listenerCount('tavlos')).toBe(0);
    expect(phone.connectionListeners()).toBe(0);

    // Signed in again, the host opens the tournament: a new live tournament, paused as the node says.
    const again = await phone.open(7);
    // The registry must not hand back the closed tournament, which has let go of its listeners.
    expect(again.live).not.toBe(host.live);
    await jest.advanceTimersByTimeAsync(5000);
    expect(phone.db.writes.length).toBe(written);
    // 90000 - 500 is 89500 hundredths, or 895 s, which reads 14:55. It still does after 5 s, so
    // the reopened clock is standing.
    expect(again.live.blinds.blindTime).toBe('14:55');
  });

  it('a clock another phone runs, or none, is not paused from here', async () => {
    const phone = livePhone();
    locator.registerLazySingleton(CellService, () => new CellService(memoryLocalDatabase(), { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined }));
    locator.registerLazySingleton(IAuthService, () => ({ signOut: async () => undefined }) as unknown as IAuthService);
    locator.registerLazySingleton(SessionEndStore, () => new SessionEndStore());
    const { live } = await phone.open(7);
    live.hostClock.play('play');
    await jest.advanceTimersByTimeAsync(1000);
    // Changes the node as if another phone had taken the clock over. The second that follows lets
    // this phone take the change in before the writes are counted.
    phone.db.serverSet(`${phone.node(7)}/relogio_dispositivo`, 'another-phone');
    await jest.advanceTimersByTimeAsync(1000);
    const written = phone.db.writes.length;
    await locator.get(SessionEndStore).end();
    // A pause written from here would stop a clock that now belongs to the other phone, so closing
    // must add no write at all.
    expect(phone.db.writes.length).toBe(written);
    expect(live.isClosed).toBe(true);
  });
});
