/**
 * `LiveThread`: the live database's writes made on a thread of their own.
 *
 *   const live = new LiveThread({ config });   // a `LiveWriter`; its thread starts at once
 *   await live.ready();                        // rejects when the thread cannot make its client
 *   await live.update(path, values);           // handed over in order, resolves once it landed
 *   await live.close();                        // waits for what was sent, then ends the thread
 *
 * On a busy evening the database client was a sixth of the writing thread's work: each change
 * word and each node step goes through the client's local tree and its socket. The client now
 * runs on its own thread (live-writing-thread.ts), which gets the writes in the order they were
 * asked for and makes them in that order, as before.
 *
 * As with the client on this thread, a write never fails nor holds up the operation that asked
 * for it: its promise resolves once the write landed or after a few seconds, whichever comes
 * first. A write stays here until the thread says it landed; should the thread stop, a new one
 * is started after a pause and is handed every write not known to have landed, in order, so a
 * node may get a write twice but never misses one.
 */
import { Worker } from 'node:worker_threads';
import type { ServiceConfig } from '../config/service-config';
import { threadSource } from '../core/thread-source';
import type { LivePath, LiveWriter } from './live-writer';

/** The longest an operation waits for one write before it goes on without it. */
const WAIT_MS = 3000;
/** A thread that stopped is started again after this long (one that cannot start is not tried in a loop). */
const RESTART_MS = 1000;

export interface LiveThreadData {
  config: ServiceConfig;
}

export type LiveOrder =
  | { n: number; kind: 'set'; path: LivePath; value: unknown }
  | { n: number; kind: 'update'; path: LivePath; values: Record<string, unknown> }
  | { n: number; kind: 'remove'; path: LivePath }
  | { n: number; kind: 'flush'; timeoutMs: number };

/** What the thread says: its database client is made, or an order landed (or failed, which the thread logged). */
export type LiveDone = { ready: true } | { n: number };

/** An order before it is numbered. */
type Order = LiveOrder extends infer O ? (O extends LiveOrder ? Omit<O, 'n'> : never) : never;

interface Unsettled {
  order: LiveOrder;
  resolve(): void;
}

export interface LiveThreadOptions {
  config: ServiceConfig;
  log?: (message: string) => void;
  /** What the thread runs (tests hand in one that stops); by default live-writing-thread.ts. */
  source?: string;
  waitMs?: number;
}

export class LiveThread implements LiveWriter {
  private worker: Worker | null = null;
  private restarting: NodeJS.Timeout | null = null;
  private nextN = 1;
  /** Orders sent and not known to have landed, in the order they were asked for. */
  private readonly unsettled = new Map<number, Unsettled>();
  private closed = false;
  /** Callers of `afterWrites`, each with the last order it waits for. */
  private waiters: { upTo: number; then: () => void }[] = [];
  private readonly source: string;
  private readonly log: (message: string) => void;
  private readonly waitMs: number;
  /** Threads started so far (tests watch it). */
  starts = 0;
  private readonly first: Promise<void>;
  private firstSettled: ((error?: Error) => void) | null = null;

  constructor(private readonly options: LiveThreadOptions) {
    this.source = options.source ?? threadSource(__dirname, 'live-writing-thread');
    this.log = options.log ?? ((message) => console.error(message));
    this.waitMs = options.waitMs ?? WAIT_MS;
    this.first = new Promise<void>((resolve, reject) => {
      this.firstSettled = (error) => (error ? reject(error) : resolve());
    });
    this.first.catch(() => undefined);
    this.thread();
  }

  /**
   * Resolves once the first thread has made its database client; rejects when it could not (a
   * database address the client refuses): a service that cannot reach its live database does
   * not start, as when the client ran on the service's own thread.
   */
  ready(): Promise<void> {
    return this.first;
  }

  set(path: LivePath, value: unknown): Promise<void> {
    return this.write({ kind: 'set', path, value });
  }

  update(path: LivePath, values: Record<string, unknown>): Promise<void> {
    return this.write({ kind: 'update', path, values });
  }

  remove(path: LivePath): Promise<void> {
    return this.write({ kind: 'remove', path });
  }

  /**
   * Resolves once every write asked for before it has landed, or after `timeoutMs`. A write that
   * lands may start the node's next step (torneio/live-node.ts): that one is waited for too,
   * until nothing more is on its way.
   */
  async flush(timeoutMs = 10000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed && this.unsettled.size > 0) {
      const left = deadline - Date.now();
      if (left <= 0) return;
      await this.send({ kind: 'flush', timeoutMs: left }, left);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  afterWrites(then: () => void): void {
    if (this.closed) return;
    this.waiters.push({ upTo: this.nextN - 1, then });
    this.callWaiters();
  }

  /** Calls the waiters whose orders have all landed (orders are numbered in the order asked). */
  private callWaiters(): void {
    if (this.waiters.length === 0) return;
    const first = this.unsettled.keys().next();
    const oldest = first.done ? Infinity : first.value;
    const ready = this.waiters.filter((waiter) => waiter.upTo < oldest);
    if (ready.length === 0) return;
    this.waiters = this.waiters.filter((waiter) => waiter.upTo >= oldest);
    for (const waiter of ready) waiter.then();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush(2000);
    this.closed = true;
    if (this.restarting) clearTimeout(this.restarting);
    // What has not landed by now is dropped: those waiting for it are not called.
    this.waiters = [];
    for (const waiting of this.unsettled.values()) waiting.resolve();
    this.unsettled.clear();
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private write(order: Order): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.send(order, this.waitMs);
  }

  private send(order: Order, waitMs: number): Promise<void> {
    const n = this.nextN++;
    const sent = { ...order, n } as LiveOrder;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitMs);
      timer.unref();
      this.unsettled.set(n, {
        order: sent,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
      // While a new thread is on its way, the order waits with the others to be handed over.
      if (!this.restarting) this.thread().postMessage(sent);
    });
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    this.starts += 1;
    const worker = new Worker(this.source, { eval: true, workerData: { config: this.options.config } satisfies LiveThreadData });
    worker.on('message', (done: LiveDone) => {
      if ('ready' in done) {
        this.firstSettled?.();
        this.firstSettled = null;
        return;
      }
      const waiting = this.unsettled.get(done.n);
      this.unsettled.delete(done.n);
      waiting?.resolve();
      this.callWaiters();
    });
    worker.on('error', (error) => this.lost(worker, `failed: ${error?.stack ?? String(error)}`));
    worker.on('exit', (code) => this.lost(worker, `stopped (${code})`));
    this.worker = worker;
    return worker;
  }

  private lost(worker: Worker, why: string): void {
    if (this.worker !== worker || this.closed) return;
    this.worker = null;
    if (this.firstSettled) {
      // The first thread never made its client: nothing is started again, the service does not start.
      this.firstSettled(new Error(`the live database's thread ${why}`));
      this.firstSettled = null;
      this.closed = true;
      return;
    }
    this.log(`live-node thread ${why}; ${this.unsettled.size} writes wait for the next one`);
    this.restarting = setTimeout(() => {
      this.restarting = null;
      if (this.closed) return;
      const next = this.thread();
      for (const waiting of this.unsettled.values()) next.postMessage(waiting.order);
    }, RESTART_MS);
  }
}
