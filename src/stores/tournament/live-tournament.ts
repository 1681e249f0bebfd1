import { MonotonicClock, systemMonotonicClock, systemTimers, Timers } from '../../helpers/monotonic-clock';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import type { BlindsModel } from '../../models/tournament/open/blinds-model';
import { TournamentNodeAction } from '../../models/tournament/open/tournament-node-action';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';
import { transportTexts } from '../../services/http-request-service';
import { SelectLanguageStore } from '../login/select-language-store';
import { SoundService } from '../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../inactivity-store';
import { CheckedWrites } from './checked-writes';
import { HostClock, levelKey } from './host-clock';
import { LevelEndMessages, LevelMoves } from './level-moves';
import { LevelEditor } from './level-editor';
import { OpenTournament } from './open-tournament';
import { ClockFace } from './clock-face';
import { TournamentChanges } from './tournament-changes';
import { TournamentNodeBinding } from './tournament-node-binding';
import type { TournamentList } from './tournament-list';
import { TournamentReloads } from './tournament-reloads';
import { TournamentCashierPlayerStore } from '../tournament-cashier/tournament-cashier-player-store';
import { TournamentConfirmPlayerStore } from './tournament-confirm-player-store';

/** Time sources of a live tournament's clock; tests pass fakes, the app the system's. */
export interface ClockTiming {
  clock?: MonotonicClock;
  timers?: Timers;
  /** Wall-clock milliseconds since the epoch: the start time and the elapsed game time. */
  wallClock?: () => number;
  /** This device's name for the clock; tests name their phones. */
  deviceId?: string;
}

interface LiveTournamentOptions extends ClockTiming {
  /**
   * The account's tournament list, which a guest reloads when the tournament is closed;
   * without one the guest goes back to the main menu, as after a failed reload.
   */
  list?: () => TournamentList;
  /**
   * Told once the tournament is over for this phone (closed here or heard closed) and no
   * screen shows it any more: the registry lets it go then.
   */
  onOver?: () => void;
}

/**
 * One running tournament on this phone, seen by its host or by a guest, for the whole
 * run. Its id is fixed when it is made; its parts do the work and the screens call them:
 * - `node`: the node binding (the one database listener on the tournament's node, the
 *   node as heard, the held writes);
 * - `hostClock`: the host's clock and the elapsed-time writer;
 * - `blinds`: the clock as every phone shows it (texts, sounds, advert);
 * - `reloads`: what each change word makes this phone reload, and the loads it keeps;
 * - `open`: the open tournament's data (its lists, tab, closing);
 * - `levels`: the level editor of its structure;
 * - `changes`: the host's eliminations and prize changes, the cashier's players;
 * - `cashier`: the cashier (the player's entry, the sales, what was sent without a reply);
 * - `prizeConfirmation`: the choice and confirmation of a prize's winner.
 *
 * Made only by `LiveTournamentRegistry::open`. Leaving its screen lets go of the node's
 * listener unless a clock this phone runs still needs it (the registry lets go of the
 * whole live tournament once neither holds it); `close()` lets go of everything it holds.
 */
/** The transport texts in the language the app speaks now. */
const texts = () => transportTexts(locator.isRegistered(SelectLanguageStore) ? locator.get(SelectLanguageStore).language : undefined);

export class LiveTournament {
  readonly node: TournamentNodeBinding;
  readonly hostClock: HostClock;
  readonly blinds: ClockFace;
  readonly reloads: TournamentReloads;
  readonly open: OpenTournament;
  readonly levels: LevelEditor;
  readonly changes: TournamentChanges;
  /** The host's writes whose lost replies are checked, and the level moves' request ids. */
  readonly writes: CheckedWrites;
  readonly levelMoves: LevelMoves;
  /** How many screens show it now. */
  private screens = 0;
  /** The tournament is over for this phone: it goes once no screen shows it. */
  private over = false;
  private closed = false;
  private readonly onOver: () => void;
  private cashierStore?: TournamentCashierPlayerStore;
  private prizeConfirmationStore?: TournamentConfirmPlayerStore;

  constructor(
    readonly id: number,
    /** Whether this phone hosts the tournament or follows it as a guest. */
    readonly role: TypeTournament,
    timing: LiveTournamentOptions = {},
  ) {
    const repository = locator.get(TournamentRepository);
    const realtime = locator.get(IRealtime);
    const timers = timing.timers ?? systemTimers;
    this.onOver = timing.onOver ?? (() => undefined);
    this.node = new TournamentNodeBinding(realtime, id, timers);
    this.writes = new CheckedWrites(id, repository);
    this.levelMoves = new LevelMoves(role === TypeTournament.host ? this.writes : undefined);
    this.hostClock = new HostClock({
      binding: this.node,
      tournamentRepository: repository,
      inactivityStore: locator.get(InactivityStore),
      clock: timing.clock ?? systemMonotonicClock,
      timers,
      wallClock: timing.wallClock ?? (() => Date.now()),
      deviceId: timing.deviceId,
      // A level end the server answered waits for its new level: that is lateness, not the
      // connection's time-out, which is told only while the request itself has no answer.
      tellLevelEndLate: (answered, overcome) =>
        inBackground(locator.get(IUserNotice).error(answered ? texts().levelLate : texts().timeout, { until: overcome })),
      // Checked by its request id: told as stored or not, not as a lost connection; the
      // message goes once the level change went through after all.
      tellLevelChangeUnsent: (overcome) => inBackground(this.levelMoves.checkLost(LevelEndMessages, overcome)),
      levelMoves: this.levelMoves,
      isHost: () => role === TypeTournament.host,
    });
    // The level editor asks the open tournament for its structure's changes.
    const open = (): OpenTournament => this.open;
    this.levels = new LevelEditor(repository, {
      tournamentId: id,
      stillOpen: (idTournament: number) => idTournament === id && !this.closed,
      structureChanged: (levels: BlindsModel[]) => open().structureChanged(levels),
      levelMoves: this.levelMoves,
      currentLevelKey: () => levelKey(this.node.view),
    });
    // Closed here: its clock stops for good, and the live tournament goes once its screens do.
    const closing = {
      closeClock: () => {
        this.hostClock.closeClock();
        this.isOver();
      },
    };
    this.open = new OpenTournament(id, repository, realtime, this.levels, this.node, closing);
    this.changes = new TournamentChanges(repository, this.open, this.writes);
    this.reloads = new TournamentReloads({
      binding: this.node,
      tournamentRepository: repository,
      open: this.open,
      levels: this.levels,
      list: timing.list ?? (() => null),
      isGuest: () => role === TypeTournament.guest,
      onLevelWord: (replay) => this.blinds.onLevelWord(replay),
    });
    // Closed from any phone of the host: nothing of it goes on here.
    this.node.onChangeWord((word) => {
      if (word === TournamentNodeAction.torneioFechado) this.isOver();
    });
    this.blinds = new ClockFace({
      node: this.node,
      hostClock: this.hostClock,
      reloads: this.reloads,
      role,
      adwordsYoutubeStore: locator.get(AdwordsYoutubeStore),
      soundService: locator.get(SoundService),
    });
  }

  /** The tournament's cashier, made at its first use. */
  get cashier(): TournamentCashierPlayerStore {
    this.cashierStore ??= new TournamentCashierPlayerStore({ tournament: this });
    return this.cashierStore;
  }

  /** The confirmation of the tournament's prize winners, made at its first use. */
  get prizeConfirmation(): TournamentConfirmPlayerStore {
    this.prizeConfirmationStore ??= new TournamentConfirmPlayerStore(this);
    return this.prizeConfirmationStore;
  }

  get host(): boolean {
    return this.role === TypeTournament.host;
  }

  /**
   * Binds the tournament to its node and starts the node's one listener (again after its
   * screen let go of it); answers the node's path. Refuses a malformed key.
   */
  bind(nodeKey: string): string {
    const path = this.node.bind(nodeKey);
    this.node.listen();
    return path;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** No screen shows it, no clock of this phone needs its node and no operation of it is under way. */
  get unused(): boolean {
    // Work still under way (a sale, a prize's confirmation) lands on its own tournament first.
    return this.screens === 0 && !this.hostClock.keepsNode && !this.writes.busy && !(this.cashierStore?.busy ?? false);
  }

  /**
   * A screen shows the tournament; the function answered is called when it is left. The
   * last screen left lets go of the node's listener unless the clock still needs it, and
   * of the whole live tournament once it is over.
   */
  shown(): () => void {
    this.screens++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.screens--;
      if (this.screens > 0) return;
      if (this.over) this.onOver();
      else if (!this.hostClock.keepsNode) this.node.release();
    };
  }

  /** The tournament was closed (here or on another phone): it is let go once no screen shows it. */
  isOver(): void {
    if (this.over || this.closed) return;
    this.over = true;
    if (this.screens === 0) this.onOver();
  }

  /**
   * Lets go of everything the live tournament holds: the node's listeners (its own and the
   * connection's) with their timers and held writes, the clock, the elapsed-time writer and
   * a pending level end, the clock face's texts and sounds, the reloads and the checks of
   * lost replies. After it nothing it owned writes to the node, asks the club service or
   * shows anything; a late answer to a request sent before is dropped. A second call does
   * nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.hostClock.close();
    this.levelMoves.close();
    this.writes.close();
    this.reloads.close();
    this.cashierStore?.close();
    this.open.detach();
    this.blinds.close();
    this.node.close();
  }

  /**
   * The session ends: a clock this phone runs is paused on the node first, with the time
   * really left (while the phone may still write the node), then everything is let go.
   */
  async pauseAndClose(): Promise<void> {
    if (this.closed) return;
    await this.hostClock.pauseAndClose();
    this.close();
  }
}
