import { locator } from '../../locator';
import type { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { inBackground } from '../../helpers/in-background';
import { LiveTournament, type ClockTiming } from './live-tournament';
import { TournamentStore } from './tournament-store';

/** A tournament to open: its id and, as the list has it, the key of its node. */
interface TournamentToOpen {
  readonly id: number;
  /** Absent for a tournament just created: the key comes with its load. */
  readonly nodeKey?: string;
}

interface OpenOptions {
  /** The load shows its loading dialog (the creation shows its own). */
  loading?: boolean;
  /**
   * Runs after the load, before the node is bound, with the node's key; false stops the
   * opening. The creation writes the new node's first state here.
   */
  beforeBind?: (nodeKey: string, loaded: TournamentOpenModel) => Promise<boolean>;
}

/**
 * The live tournaments of the run, one per tournament opened, and the one sequence that
 * opens them (the list's card, the creation). A tournament's live tournament is made at
 * its first opening and kept for the whole run, so that a running clock goes on while the
 * host is on other screens and every later opening finds it running.
 */
export class LiveTournamentRegistry {
  private readonly lives = new Map<number, LiveTournament>();
  /** Counts the openings: only the last one started may show its tournament. */
  private openings = 0;

  constructor(private readonly timing: ClockTiming = {}) {}

  /** The live tournament kept for a tournament, if it was opened in this run. */
  find(tournamentId: number): LiveTournament | undefined {
    return this.lives.get(tournamentId);
  }

  /**
   * Opens a tournament for its host or a guest: loads it, shows the placeholders, loads
   * its chips and prizes and binds it to its node. Resolves with the live tournament, or
   * null when it could not be loaded, `beforeBind` refused, or another opening started
   * meanwhile (the later tap wins). Refuses a malformed node key. For its host, its
   * operations whose reply was lost are then checked and told.
   */
  async open(tournament: TournamentToOpen, role: TypeTournament, options: OpenOptions = {}): Promise<LiveTournament | null> {
    const opening = ++this.openings;
    const live = this.keep(tournament.id, role);
    const loaded = role === TypeTournament.host ? await live.open.getData(options.loading ?? true) : await live.open.getDataGuest(options.loading ?? true);
    if (!loaded || opening !== this.openings) return null;
    const nodeKey = tournament.nodeKey ?? loaded.result?.nodeKey ?? '';
    if (options.beforeBind && !(await options.beforeBind(nodeKey, loaded))) return null;
    if (opening !== this.openings) return null;

    live.open.setTypeTournament(role);
    live.blinds.seedPlaceholders();
    void live.reloads.getChips();
    void live.reloads.getPrizes();
    live.bind(nodeKey);
    // What the host sent without hearing its outcome (in this run or before a restart) is told now.
    if (role === TypeTournament.host) {
      inBackground(live.cashier.checkPending());
      void live.writes.checkPending();
    }
    return live;
  }

  /**
   * The live tournament kept for a tournament, made (neither loaded nor bound) when it has
   * none yet; `open` goes through here.
   */
  keep(id: number, role: TypeTournament): LiveTournament {
    let live = this.lives.get(id);
    if (live) {
      // A reopening: the node's first reading must not open the advert.
      live.blinds.firstLoad = true;
    } else {
      live = new LiveTournament(id, role, { ...this.timing, list: () => locator.get(TournamentStore).list });
      this.lives.set(id, live);
    }
    return live;
  }
}
