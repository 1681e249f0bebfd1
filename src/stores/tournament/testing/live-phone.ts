import { Logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { TournamentOpenModel } from '../../../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../../../models/tournament/type-tournament';
import { RealtimePaths } from '../../../services/realtime-paths';
import { FakeUserNotice } from '../../../services/testing/fake-user-notice';
import { MemoryDatabase } from '../../../services/testing/memory-database';
import { memoryLedger } from '../../../services/testing/memory-ledger';
import { MemoryRealtime } from '../../../services/testing/memory-realtime';
import { OverlayStore } from '../../../widgets/overlay-store';
import { LiveTournamentRegistry } from '../live-tournament-registry';
import type { LiveTournament } from '../live-tournament';
import { FakeMonotonicClock } from './fake-clock';
import { registerLiveServices } from './live-services';
import { fakeTournamentRepository, type FakeTournamentRepository } from './fake-tournament-repository';

export const PHONE_NODE_KEY = '3_55_11999990000';

/** A running tournament's node: level 1 of 15 minutes, `timeLeft` left, the clock not started. */
export function runningNode(name: string, timeLeft = 90000): Record<string, unknown> {
  return {
    nome: name,
    acao: '',
    status_relogio: '',
    horario_start: 0,
    horario_decorrido: 0,
    blinds: {
      tempo_nivel: 90000,
      tempo_atual: timeLeft,
      horario_intervalo_em: 360000,
      nivel_atual: { nivel: 1, intervalo: '0', small: '50', big: '100', ante: '0' },
      nivel_proximo: { existe: 'sim', small: '100', big: '200', ante: '0' },
    },
    infs: { inscritos: '4', restantes: '3', chipcount_total: 40000, chipcount_media: 13333, itens: {} },
  };
}

/**
 * One phone's app-wide stores over a fake repository and an in-memory realtime database,
 * with the registry on a fake monotonic clock (jest's fake timers drive it): for tests
 * of how live tournaments are kept and let go.
 */
export interface LivePhone {
  db: MemoryDatabase;
  realtime: MemoryRealtime;
  repo: FakeTournamentRepository;
  registry: LiveTournamentRegistry;
  notice: FakeUserNotice;
  clock: FakeMonotonicClock;
  /** The node of tournament `id`. */
  node(id: number): string;
  /**
   * Opens tournament `id` (its node written first) through the registry as the list's
   * card does, and shows it on a screen; `leave` is the screen's unmounting.
   */
  open(id: number, role?: TypeTournament): Promise<{ live: LiveTournament; leave: () => Promise<void> }>;
  /** The database listeners of the connection state now attached. */
  connectionListeners(): number;
}

/** Each test of the block on jest's fake timers, the debug log silent. */
export function onFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export function livePhone(): LivePhone {
  locator.reset();
  OverlayStore.instance.clear();
  const clock = new FakeMonotonicClock();
  const db = new MemoryDatabase();
  db.clock = () => clock.now();
  const realtime = new MemoryRealtime(db, 'host');
  const repo = fakeTournamentRepository();
  const notice = new FakeUserNotice();
  const sounds = { lifecycle: 'resumed', play: jest.fn(async () => 1), warningSoundId: 1, finalSoundId: 2, setScreenLifeCicle: jest.fn() };
  let connections = 0;
  const onConnection = realtime.onConnection.bind(realtime);
  jest.spyOn(realtime, 'onConnection').mockImplementation((onChange) => {
    const subscription = onConnection(onChange);
    connections++;
    let cancelled = false;
    return {
      cancel: () => {
        if (!cancelled) connections--;
        cancelled = true;
        subscription.cancel();
      },
    };
  });
  const registry = new LiveTournamentRegistry({ clock, wallClock: () => Date.now() });
  registerLiveServices({ repo, realtime, notice, sounds, ledger: memoryLedger(), registry });
  const node = (id: number) => RealtimePaths.tournament(PHONE_NODE_KEY, id);
  return {
    db,
    realtime,
    repo,
    registry,
    notice,
    clock,
    node,
    async open(id, role = TypeTournament.host) {
      if (db.value(node(id)) == null) db.serverSet(node(id), runningNode(`Tournament ${id}`));
      const answer = TournamentOpenModel.fromJson({ resultado: { id_torneio: id, nome_torneio: `Tournament ${id}` } });
      (role === TypeTournament.host ? repo.openData : repo.openDataGuest).mockResolvedValueOnce(answer);
      const live = await registry.open({ id, nodeKey: PHONE_NODE_KEY }, role, { loading: false });
      if (!live) throw new Error(`tournament ${id} did not open`);
      await jest.advanceTimersByTimeAsync(0);
      const shown = live.shown();
      // What the live screen does when it is left.
      const leave = async () => {
        live.open.dispose();
        await live.blinds.dispose();
        shown();
      };
      return { live, leave };
    },
    connectionListeners: () => connections,
  };
}
