import type { IRealtime, RealtimeSubscription } from '../../interfaces/i-realtime';
import { RealtimePaths } from '../realtime-paths';
import { MemoryDatabase } from './memory-database';

/**
 * The app's `IRealtime` over an in-memory database, for tests. Several of them on one
 * `MemoryDatabase` are several phones on one database; each write is stamped with the
 * client's name. `login` only records its tokens.
 */
export class MemoryRealtime implements IRealtime {
  readonly tokens: string[] = [];
  /** Whether this phone reaches the database; `setConnected` changes it. */
  connected = true;
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  /** The account node whose session the database holds; null: no account session comes. */
  sessionNodeKey: string | null | undefined = undefined;

  constructor(
    readonly db: MemoryDatabase = new MemoryDatabase(),
    readonly name = 'phone',
  ) {}

  login(customToken: string): void {
    this.tokens.push(customToken);
  }

  /** How often the phone was signed out. */
  logouts = 0;

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  /** Answers at once unless `sessionNodeKey` names another node (then false after `ms`). */
  waitForAccountSession(nodeKey: string, ms: number): Promise<boolean> {
    if (this.sessionNodeKey === undefined || this.sessionNodeKey === nodeKey) return Promise.resolve(true);
    return new Promise((resolve) => setTimeout(() => resolve(false), ms));
  }

  accountNodePath(nodeKey: string): string {
    return RealtimePaths.account(nodeKey);
  }

  getNodeTournament(nodeKey: string, id: number): string {
    return RealtimePaths.tournament(nodeKey, id);
  }

  listen(path: string, onValue: (value: unknown) => void): RealtimeSubscription {
    const detach = this.db.attach(this.db.ref(path), (snapshot) => onValue(snapshot.val()), false);
    return { cancel: detach };
  }

  readOnce(path: string): Promise<unknown> {
    return this.db.get(this.db.ref(path)).then((snapshot) => snapshot.val());
  }

  write(path: string, value: unknown): Promise<void> {
    return this.db.set(this.db.ref(path), value, this.name);
  }

  update(path: string, values: Record<string, unknown>): Promise<void> {
    return this.db.update(this.db.ref(path), values, this.name);
  }

  remove(path: string): Promise<void> {
    return this.db.remove(this.db.ref(path), this.name);
  }

  onConnection(onChange: (connected: boolean) => void): RealtimeSubscription {
    this.connectionListeners.add(onChange);
    queueMicrotask(() => this.connectionListeners.has(onChange) && onChange(this.connected));
    return { cancel: () => this.connectionListeners.delete(onChange) };
  }

  /** The phone loses or regains its connection to the database (only the state is told). */
  setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    for (const listener of [...this.connectionListeners]) listener(connected);
  }
}
