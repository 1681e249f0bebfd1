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
 * The live tournaments of the phone, and the one sequence that opens them (the list's
 * card, the creation). A tournament's live tournament is made at its opening and kept
 * while it is needed: while a screen shows it, and while a clock this phone runs (or a
 * level end it waits for) needs its node, so that the clock goes on while the host is on
 * other screens and a later opening finds it running. It is let go:
 * - when the tournament is over for this phone (closed here, or its closing heard in the
 *   node), once no screen shows it;
 * - when another tournament is opened, if no screen shows it and no clock needs it (its
 *   node listener went already when its screen was left or its clock stopped); a later
 *   opening makes a new one from the node;
 * - when the session ends (`closeAll`), each clock this phone runs paused first.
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
    this.letGoUnused(tournament.id);
    const live = this.keep(tournament.id, role);
    const loaded = role === TypeTournament.host ? await live.open.getData(options.loading ?? true) : await live.open.getDataGuest(options.loading ?? true);
    if (!loaded || opening !== this.openings) return null;
    // A list's card may carry an empty key: the load's key stands in for it then.
    const nodeKey = tournament.nodeKey || loaded.result?.nodeKey || '';
    if (options.beforeBind && !(await options.beforeBind(nodeKey, loaded))) return null;
    if (opening !== this.openings) return null;

    live.open.setTypeTournament(role);
    live.blinds.seedPlaceholders();
    inBackground(live.reloads.getChips());
    inBackground(live.reloads.getPrizes());
    live.bind(nodeKey);
    // What the host sent without hearing its outcome (in this run or before a restart) is told now.
    if (role === TypeTournament.host) {
      inBackground(live.cashier.checkPending());
      inBackground(live.writes.checkPending());
    }
    return live;
  }

  /** The live tournaments kept now. */
  get kept(): readonly LiveTournament[] {
    return [...this.lives.values()];
  }

  /** Lets go of a tournament's live tournament, if one is kept. */
  close(tournamentId: number): void {
    const live = this.lives.get(tournamentId);
    if (!live) return;
    this.lives.delete(tournamentId);
    live.close();
  }

  /**
   * The session ends: each clock this phone runs is paused on the node with the time left,
   * then every live tournament is let go. No opening under way shows its tournament after.
   */
  async closeAll(): Promise<void> {
    this.openings++;
    const lives = [...this.lives.values()];
    this.lives.clear();
    await Promise.all(lives.map((live) => live.pauseAndClose()));
  }

  /** Those no screen shows and no clock needs, but the one being opened. */
  private letGoUnused(except: number): void {
    for (const live of [...this.lives.values()]) {
      if (live.id !== except && live.unused) this.close(live.id);
    }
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
      const made: LiveTournament = new LiveTournament(id, role, {
        ...this.timing,
        list: () => locator.get(TournamentStore).list,
        onOver: () => {
          if (this.lives.get(id) === made) this.close(id);
          else made.close();
        },
      });
      live = made;
      this.lives.set(id, live);
    }
    return live;
  }
}
