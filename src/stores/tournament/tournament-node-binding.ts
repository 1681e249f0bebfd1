import { action, makeObservable, observable, observableRef } from 'mobx';
import { Logger } from '../../helpers/logger';
import type { IRealtime, RealtimeSubscription } from '../../interfaces/i-realtime';
import type { NodeLevel, TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { readTournamentNode } from '../../models/tournament/open/tournament-node-view';
import type { LiveNode } from './live-node';

/**
 * Hears every value of the node. `first` is the first value after the listener
 * started: its change word was written before and is replayed, not a change.
 */
export type NodeHandler = (view: TournamentNodeView, previous: TournamentNodeView | null, first: boolean) => void;

/** A change word heard in `acao`; `replay` for the word the node held when the listener started. */
export type ChangeWordHandler = (word: string, replay: boolean) => void;

function sameLevel(a: NodeLevel | null, b: NodeLevel | null): boolean {
  if (a === null || b === null) return a === b;
  return a.nivel === b.nivel && a.intervalo === b.intervalo && a.small === b.small && a.big === b.big && a.ante === b.ante;
}

/**
 * One running tournament's node on this phone: its id, its place, the one database
 * listener on it and the node as heard last, typed. The parts of the clock store
 * register handlers here rather than listening to the database themselves, so that a
 * phone holds one subscription per node however many parts read it.
 */
export class TournamentNodeBinding implements LiveNode {
  /** The tournament's id: the one place the clock store and its parts read it from. */
  idTournament: number | null = null;
  path: string | null = null;
  /** The node as heard last; the placeholders before it answered; null once released. */
  view: TournamentNodeView | null = null;
  /** Clock status heard last: a node without `status_relogio` leaves it as it was. */
  clockStatus: string | null = null;

  private subscription: RealtimeSubscription | null = null;
  private heardFirst = false;
  /** The node's value heard last, as it came. */
  private lastValue: unknown = undefined;
  private readonly nodeHandlers: NodeHandler[] = [];
  private readonly wordHandlers: ChangeWordHandler[] = [];
  private readonly levelFollowers = new Set<(level: NodeLevel) => void>();

  constructor(private readonly realtime: IRealtime) {
    makeObservable(this, {
      idTournament: observable,
      path: observable,
      view: observableRef,
      clockStatus: observable,
      setIdTournament: action,
      setView: action,
    });
  }

  /** The id, or -1 before one was set (the server then answers with an error). */
  get tournamentId(): number {
    return this.idTournament ?? -1;
  }

  get listening(): boolean {
    return this.subscription !== null;
  }

  setIdTournament(id: number | null): void {
    this.idTournament = id;
  }

  /** What the screens show until the node answers. */
  setView(view: TournamentNodeView | null): void {
    this.view = view;
  }

  /** Points the binding at the tournament's node; returns its path. Refuses a malformed key. */
  bind(nodeKey: string, idTournament: number): string {
    const path = this.realtime.getNodeTournament(nodeKey, idTournament);
    if (this.subscription && this.path !== path) this.release();
    this.path = path;
    if (this.idTournament === null) this.setIdTournament(idTournament);
    return path;
  }

  /**
   * Starts the node's one listener. While it runs already (a running clock kept it when
   * the screen closed), a new opening hears the node's last value again as the first.
   */
  listen(): void {
    const path = this.path;
    if (path === null) return;
    if (this.subscription) {
      if (this.heardFirst && this.lastValue !== undefined) {
        this.heardFirst = false;
        this.onValue(this.lastValue);
      }
      return;
    }
    this.heardFirst = false;
    this.lastValue = undefined;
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

  /** Writes one child of the node; failures are only logged. */
  write(child: string, value: unknown): void {
    const path = this.childPath(child);
    if (path === null) return;
    this.realtime.write(path, value).catch((e) => Logger.debug(`write ${child} failed`, e));
  }

  /** Reads one child of the node once (null when absent). */
  readOnce(child: string): Promise<unknown> {
    const path = this.childPath(child);
    return path === null ? Promise.resolve(null) : this.realtime.readOnce(path);
  }

  private onValue(value: unknown): void {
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
    for (const handler of this.nodeHandlers) handler(view, previous, first);
    const level = view.blinds?.nivelAtual ?? null;
    if (level && (first || !sameLevel(level, previous?.blinds?.nivelAtual ?? null))) {
      for (const follower of [...this.levelFollowers]) follower(level);
    }
    if (first || view.acao !== previous?.acao) {
      for (const handler of this.wordHandlers) handler(view.acao, first);
    }
  }
}
