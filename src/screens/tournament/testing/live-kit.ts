import React from 'react';
import { LiveTournamentContext } from '../components/frame/use-live-tournament';
import { locator } from '../../../locator';
import { InactivityStore } from '../../../stores/inactivity-store';
import { TournamentOpenModel } from '../../../models/tournament/open/tournament-open-model';
import { LiveTournamentRegistry } from '../../../stores/tournament/live-tournament-registry';
import { LiveTournament } from '../../../stores/tournament/live-tournament';
import { TypeTournament } from '../../../models/tournament/type-tournament';
import { fakeTournamentRepository, type FakeTournamentRepository } from '../../../stores/tournament/testing/fake-tournament-repository';
import { MemoryDatabase } from '../../../services/testing/memory-database';
import { PendingOperationService } from '../../../services/local-database/pending-operation-service';
import { memoryLedger } from '../../../services/testing/memory-ledger';
import { MemoryRealtime } from '../../../services/testing/memory-realtime';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { registerLiveServices } from '../../../stores/tournament/testing/live-services';
import { OverlayNotice } from '../../../widgets/overlay-notice';
import { OverlayStore, type DialogEntry } from '../../../widgets/overlay-store';

/** The node key of the tournaments the kit opens. */
export const KIT_NODE_KEY = '3_55_11999990000';

/**
 * The app-wide stores of a live tournament over a fake repository and an in-memory
 * realtime database, for the screens' tests.
 */
export interface LiveKit {
  repo: FakeTournamentRepository;
  db: MemoryDatabase;
  store: TournamentStore;
  inactivity: InactivityStore;
  registry: LiveTournamentRegistry;
  /**
   * Opens tournament `id` through the registry, as the list's card does; its load is
   * `answer` when given, else what the test made the fake repository answer.
   */
  open(id: number, role?: TypeTournament, answer?: TournamentOpenModel): Promise<LiveTournament>;
  /**
   * Tournament `id` shown on the phone at once, without the opening's loads: for tests of
   * the work done on an open tournament's screens.
   */
  showing(id: number, role?: TypeTournament): LiveTournament;
  /** The live tournament the kit opened or showed last. */
  readonly live: LiveTournament;
  /** The live tournament the kit opened or showed last; null before the first (or after a failed opening). */
  readonly last: LiveTournament | null;
  sounds: { lifecycle: string; setScreenLifeCicle: jest.Mock; play: jest.Mock; warningSoundId: number; finalSoundId: number };
}

/**
 * The stores over a fake repository; `ledger` is the phone's table of pending operations
 * (a new in-memory one unless a test hands over the one of a phone that "starts again").
 */
export function liveKit({ ledger = memoryLedger() }: { ledger?: PendingOperationService } = {}): LiveKit {
  locator.reset();
  OverlayStore.instance.clear();
  const repo = fakeTournamentRepository();
  const db = new MemoryDatabase();
  const realtime = new MemoryRealtime(db);
  const sounds = { lifecycle: 'inactive', setScreenLifeCicle: jest.fn(), play: jest.fn(async () => 1), warningSoundId: 1, finalSoundId: 2 };
  registerLiveServices({ repo, realtime, notice: new OverlayNotice(), sounds, ledger, registry: new LiveTournamentRegistry() });
  const registry = locator.get(LiveTournamentRegistry);
  let last: LiveTournament | null = null;
  return {
    repo,
    db,
    store: locator.get(TournamentStore),
    inactivity: locator.get(InactivityStore),
    registry,
    async open(id, role = TypeTournament.host, answer) {
      if (answer) (role === TypeTournament.host ? repo.openData : repo.openDataGuest).mockResolvedValueOnce(answer);
      const live = await registry.open({ id, nodeKey: KIT_NODE_KEY }, role, { loading: false });
      if (!live) throw new Error(`tournament ${id} did not open`);
      last = live;
      return live;
    },
    showing(id, role = TypeTournament.host) {
      const live = registry.find(id) ?? registry.keep(id, role);
      last = live;
      return live;
    },
    // Read when used; a kit copied with a spread keeps the one open at that moment.
    get live() {
      return last as LiveTournament;
    },
    get last() {
      return last;
    },
    sounds,
  };
}

/** Lets pending promises and zero-delay timers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The dialogs open, oldest first. */
export function openDialogs(): DialogEntry[] {
  return OverlayStore.instance.entries.filter((e): e is DialogEntry => e.kind === 'dialog');
}

export function frontDialog(): DialogEntry {
  const dialogs = openDialogs();
  if (dialogs.length === 0) throw new Error('no dialog is open');
  return dialogs[dialogs.length - 1];
}

/** Presses the front dialog's confirm button, as its view does, and lets the work run. */
export async function confirmFront(): Promise<void> {
  const entry = frontDialog();
  entry.options.onConfirm?.((result) => OverlayStore.instance.close(entry.id, result));
  await flush();
}

/** Presses the front dialog's Cancel button. */
export async function cancelFront(): Promise<void> {
  const entry = frontDialog();
  entry.options.onCancel?.();
  OverlayStore.instance.close(entry.id);
  await flush();
}

/** `element` drawn inside the tournament screen of `live`, as the route screen draws its parts. */
export function inLive(live: LiveTournament, element: React.ReactElement): React.ReactElement {
  return React.createElement(LiveTournamentContext.Provider, { value: live }, element);
}
