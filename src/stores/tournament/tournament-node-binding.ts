import { action, makeObservable, observable, observableRef } from 'mobx';
import { Logger } from '../../helpers/logger';
import { systemTimers, type Timers } from '../../helpers/monotonic-clock';
import type { IRealtime, RealtimeSubscription } from '../../interfaces/i-realtime';
import type { ClockStatus } from '../../models/tournament/open/tournament-node';
import type { NodeLevel, TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { readTournamentNode } from '../../models/tournament/open/tournament-node-view';
import type { LiveNode } from './live-node';
import { tellFailure } from '../../helpers/in-background';

/**
 * Hears every value of the node. `first` is the first value after the listener
 * started: its change word was written before and is replayed, not a change.
 */
type NodeHandler = (view: TournamentNodeView, previous: TournamentNodeView | null, first: boolean) => void;

/** A change word heard in `acao`; `replay` for the word the node held when the listener started. */
type ChangeWordHandler = (word: string, replay: boolean) => void;

/**
 * How long the database may report the phone unconnected before it is shown: the first
 * connection of a run and a short blip are no outage worth a banner.
 */
export const OFFLINE_AFTER_MS = 2000;
/**
 * How long a running clock's values may stop arriving before this phone says that the
 * clock no longer reaches it: the host writes one a second.
 */
export const CLOCK_STALE_AFTER_MS = 3000;
/**
 * At 00:00 the host's clock writes nothing while the server changes the level; it pauses
 * every phone after a few seconds without the new level. Only after that is a standing
 * 00:00 a clock that no longer arrives.
 */
export const LEVEL_END_STALE_AFTER_MS = 7000;

/** A wait for a node value: `heard` settles with the first value that passed the test. */
interface NodeWait {
  heard: Promise<TournamentNodeView>;
  cancel(): void;
}

function setChild(value: unknown, child: string, childValue: unknown): unknown {
  const root: Record<string, unknown> = value !== null && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
  const parts = child.split('/');
  let node = root;
  for (const part of parts.slice(0, -1)) {
    const inner = node[part];
    const copy: Record<string, unknown> = inner !== null && typeof inner === 'object' ? { ...(inner as Record<string, unknown>) } : {};
    node[part] = copy;
    node = copy;
  }
  node[parts[parts.length - 1]] = childValue;
  return root;
}

function levelOfView(view: TournamentNodeView): string {
  const level = view.blinds?.nivelAtual;
  return level ? `${level.nivel}|${level.intervalo}` : '';
}

function sameLevel(a: NodeLevel | null, b: NodeLevel | null): boolean {
  if (a === null || b === null) return a === b;
  return a.nivel === b.nivel && a.intervalo === b.intervalo && a.small === b.small && a.big === b.big && a.ante === b.ante;
}

/**
 * One running tournament's node on this phone: its id, its place, the one database
 * listener on it and the node as heard last, typed. The parts of the live tournament
 * register handlers here rather than listening to the database themselves, so that a
 * phone holds one subscription per node however many parts read it.
 */
export class TournamentNodeBinding implements LiveNode {
  path: string | null = null;
  /** The node as heard last; the placeholders before it answered; null once released. */
  view: TournamentNodeView | null = null;
  /** Clock status heard last: a node without `status_relogio` leaves it as it was. */
  clockStatus: ClockStatus | null = null;
  /** The phone has lost its connection to the database (for longer than a blip). */
  offline = false;
  /**
   * The node says the clock runs, but its values stopped arriving: the host's phone lost
   * its connection or was closed. Read from the node's own values alone.
   */
  clockStale = false;

  private subscription: RealtimeSubscription | null = null;
  private heardFirst = false;
  /** The node's value heard last, as it came. */
  private lastValue: unknown = undefined;
  private readonly nodeHandlers: NodeHandler[] = [];
  private readonly wordHandlers: ChangeWordHandler[] = [];
  private readonly levelFollowers = new Set<(level: NodeLevel) => void>();
  private readonly waits = new Set<{ test: (view: TournamentNodeView) => boolean; done: (view: TournamentNodeView) => void }>();
  private readonly reconnectHandlers: (() => void)[] = [];
  /** The database's connection state as told last; null before it told anything. */
  private connected: boolean | null = null;
  private connection: RealtimeSubscription | null = null;
  private offlineTimer: unknown = undefined;
  private staleTimer: unknown = undefined;
  /** The clock's values heard last (level time and status), to tell a new one from a repeat. */
  private lastClock = '';
  /**
   * Writes made while the phone is unconnected, the latest value of each child only: the
   * database would otherwise replay every second of the outage to every phone.
   */
  private readonly heldWrites = new Map<string, unknown>();
  /** The connection is back and its handlers run: what they write joins the held writes. */
  private reconnecting = false;
  /** Its live tournament was let go: nothing is heard or written any more. */
  private closed = false;

  constructor(
    private readonly realtime: IRealtime,
    /** The live tournament's id, fixed when it was made. */
    readonly tournamentId: number,
    private readonly timers: Timers = systemTimers,
  ) {
    makeObservable(this, {
      path: observable,
      view: observableRef,
      clockStatus: observable,
      offline: observable,
      clockStale: observable,
      setView: action,
    });
  }

  get listening(): boolean {
    return this.subscription !== null;
  }

  /** What the screens show until the node answers. */
  setView(view: TournamentNodeView | null): void {
    this.view = view;
  }

  /** Points the binding at the tournament's node; returns its path. Refuses a malformed key. */
  bind(nodeKey: string): string {
    const path = this.realtime.getNodeTournament(nodeKey, this.tournamentId);
    if (this.subscription && this.path !== path) this.release();
    action(() => {
      this.path = path;
    })();
    return path;
  }

  /**
   * Starts the node's one listener. While it runs already (a running clock kept it when
   * the screen closed), a new opening hears the node's last value again as the first.
   */
  listen(): void {
    const path = this.path;
    if (path === null || this.closed) return;
    if (this.subscription) {
      if (this.heardFirst && this.lastValue !== undefined) {
        this.heardFirst = false;
        this.onValue(this.lastValue);
      }
      return;
    }
    this.heardFirst = false;
    this.lastValue = undefined;
    this.watchConnection();
    this.subscription = this.realtime.listen(
      path,
      (value) => this.onValue(value),
      (e) => Logger.debug('tournament node listener cancelled', e),
    );
  }

  /** Stops the listener; the node as heard last goes with it. */
  release(): void {
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel();
    this.lastValue = undefined;
    this.setView(null);
    this.followClock(null);
    // Writes held through an outage still go out when the connection is back; the
    // connection is let go after them.
    if (this.heldWrites.size === 0) this.stopWatchingConnection();
  }

  /**
   * Its live tournament was let go: the node's listener and the connection's go, with the
   * timers, the waits and the writes held through an outage; nothing is written any more.
   * A second call does nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.heldWrites.clear();
    this.waits.clear();
    this.levelFollowers.clear();
    this.release();
    this.stopWatchingConnection();
    if (this.staleTimer !== undefined) {
      this.timers.clearTimeout(this.staleTimer);
      this.staleTimer = undefined;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Writes several children of the node at once and answers when the database took them
   * (the time and status of a clock paused just before the phone signs out).
   */
  writeNow(values: Record<string, unknown>): Promise<void> {
    if (this.path === null || this.closed) return Promise.resolve();
    return this.realtime.update(this.path, values);
  }

  /** Every value of the node, from the next one on. */
  onNode(handler: NodeHandler): void {
    this.nodeHandlers.push(handler);
  }

  /** Every change word, with the replayed one first. */
  onChangeWord(handler: ChangeWordHandler): void {
    this.wordHandlers.push(handler);
  }

  followLevel(onLevel: (level: NodeLevel) => void): RealtimeSubscription {
    this.levelFollowers.add(onLevel);
    const level = this.heardFirst ? this.view?.blinds?.nivelAtual : null;
    if (level) onLevel(level);
    return { cancel: () => this.levelFollowers.delete(onLevel) };
  }

  /** A child of the node: `blinds/tempo_atual`. */
  childPath(child: string): string | null {
    return this.path === null ? null : `${this.path}/${child}`;
  }

  /**
   * Writes one child of the node; failures are only logged. While the phone is
   * unconnected the write is held (a later one of the same child replaces it) and this
   * phone hears it at once; the held values go out when the connection is back.
   */
  write(child: string, value: unknown): void {
    const path = this.childPath(child);
    if (path === null || this.closed) return;
    if (this.connected === false || this.reconnecting) {
      this.heldWrites.delete(child);
      this.heldWrites.set(child, value);
      if (this.lastValue !== undefined) this.onValue(setChild(this.lastValue, child, value));
      return;
    }
    // The clock writes its fields again on every change, and the operations' own writes are
    // checked by their request ids: one refused field write is not told on its own.
    this.realtime.write(path, value).catch((e) => Logger.debug(`write ${child} failed`, e));
  }

  /** Called each time the phone is connected to the database again after an outage. */
  onReconnect(handler: () => void): void {
    this.reconnectHandlers.push(handler);
  }

  /**
   * Waits for the first node value that passes `test`: the one heard last when it does,
   * else one heard from now on. Values come from the node's own listener, so they are
   * what the server holds, never a copy read before its write arrived.
   */
  untilHeard(test: (view: TournamentNodeView) => boolean): NodeWait {
    const current = this.heardFirst ? this.view : null;
    if (current && test(current)) return { heard: Promise.resolve(current), cancel: () => undefined };
    // Let go: nothing will be heard; the wait never settles and holds nothing.
    if (this.closed) return { heard: new Promise(() => undefined), cancel: () => undefined };
    if (!this.subscription) this.listen();
    let entry!: { test: (view: TournamentNodeView) => boolean; done: (view: TournamentNodeView) => void };
    const heard = new Promise<TournamentNodeView>((resolve) => {
      entry = {
        test,
        done: (view) => {
          this.waits.delete(entry);
          resolve(view);
        },
      };
    });
    this.waits.add(entry);
    return { heard, cancel: () => this.waits.delete(entry) };
  }

  private watchConnection(): void {
    if (this.connection) return;
    this.connection = this.realtime.onConnection((connected) => this.onConnection(connected));
  }

  private stopWatchingConnection(): void {
    this.connection?.cancel();
    this.connection = null;
    this.connected = null;
    if (this.offlineTimer !== undefined) {
      this.timers.clearTimeout(this.offlineTimer);
      this.offlineTimer = undefined;
    }
    if (this.offline) action(() => (this.offline = false))();
  }

  private onConnection(connected: boolean): void {
    if (this.closed) return;
    const was = this.connected;
    this.connected = connected;
    if (!connected) {
      if (this.offlineTimer === undefined) {
        this.offlineTimer = this.timers.setTimeout(() => {
          this.offlineTimer = undefined;
          if (this.connected === false) action(() => (this.offline = true))();
        }, OFFLINE_AFTER_MS);
      }
      return;
    }
    if (this.offlineTimer !== undefined) {
      this.timers.clearTimeout(this.offlineTimer);
      this.offlineTimer = undefined;
    }
    if (this.offline) action(() => (this.offline = false))();
    // What the handlers write (Play again after a level change that did not get through)
    // replaces the held value of the same child before anything goes out: the node never
    // shows the other phones a pause that no longer holds. Each child goes out once, in the
    // order of its last write.
    if (was === false) {
      this.reconnecting = true;
      for (const handler of this.reconnectHandlers) {
        try {
          handler();
        } catch (e) {
          // The other handlers still run; what this one failed to do is told.
          tellFailure(e);
        }
      }
      this.reconnecting = false;
    }
    const held = [...this.heldWrites];
    this.heldWrites.clear();
    for (const [child, value] of held) this.write(child, value);
    if (!this.subscription) this.stopWatchingConnection();
  }

  /**
   * Every node value: a new clock value (level time or status) clears the stale sign at
   * once and starts the wait for the next one, while the node says the clock runs.
   */
  private followClock(view: TournamentNodeView | null): void {
    const time = view?.blinds?.tempoAtual ?? null;
    const clock = view ? `${this.clockStatus}|${time}|${levelOfView(view)}` : '';
    const running = view !== null && this.clockStatus === 'play';
    if (clock === this.lastClock && running) return;
    this.lastClock = clock;
    if (this.staleTimer !== undefined) {
      this.timers.clearTimeout(this.staleTimer);
      this.staleTimer = undefined;
    }
    if (this.clockStale) action(() => (this.clockStale = false))();
    if (!running) return;
    this.staleTimer = this.timers.setTimeout(
      () => {
        this.staleTimer = undefined;
        if (this.subscription && this.clockStatus === 'play') action(() => (this.clockStale = true))();
      },
      time === 0 ? LEVEL_END_STALE_AFTER_MS : CLOCK_STALE_AFTER_MS,
    );
  }

  /** Reads one child of the node once (null when absent). */
  readOnce(child: string): Promise<unknown> {
    const path = this.childPath(child);
    return path === null || this.closed ? Promise.resolve(null) : this.realtime.readOnce(path);
  }

  private onValue(value: unknown): void {
    if (this.closed) return;
    const view = readTournamentNode(value);
    // An absent node (removed at the closing, or not written yet) changes nothing shown.
    if (!view) return;
    this.lastValue = value;
    const first = !this.heardFirst;
    const previous = first ? null : this.view;
    this.heardFirst = true;
    this.setView(view);
    if (view.statusRelogio !== null && view.statusRelogio !== this.clockStatus) {
      Logger.debug('status_relogio', view.statusRelogio);
      action(() => {
        this.clockStatus = view.statusRelogio;
      })();
    }
    this.followClock(view);
    for (const handler of this.nodeHandlers) handler(view, previous, first);
    for (const wait of [...this.waits]) if (wait.test(view)) wait.done(view);
    const level = view.blinds?.nivelAtual ?? null;
    if (level && (first || !sameLevel(level, previous?.blinds?.nivelAtual ?? null))) {
      for (const follower of [...this.levelFollowers]) follower(level);
    }
    if (first || view.acao !== previous?.acao) {
      for (const handler of this.wordHandlers) handler(view.acao, first);
    }
  }
}
