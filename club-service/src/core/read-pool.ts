/**
 * `ReadPool`: reading threads that serve the operations which only read, beside the one
 * thread that writes.
 *
 *   const readers = new ReadPool({ size: 3, config, publicUrl });
 *   const answer = await readers.serve(request);   // null: serve it on this thread
 *   await readers.close();
 *
 * On a busy evening most requests are reads (the guests' reloads after each change word, the
 * cashier's sheets), and on one thread each of them waited behind every other phone's request.
 * Each reading thread (read-thread.ts) has a read-only connection of its own to the same file,
 * in WAL mode, and its own kept views, which follow the writing connection's commits. Writes,
 * the kept figures they update by the change and the live node's order stay on the writing
 * thread, so nothing about them changes.
 *
 * What a reader answers is what the writing thread would have answered at that moment: a read
 * sees every commit made before it started, so a phone that got the answer of its change sees
 * that change in its next read, whichever thread serves it. A request that turns out to need a
 * write (a device's last use due, an ended token) comes back unanswered and is served here from
 * the start, as is every request while no reader is ready (at start, after a reader stopped).
 */
import { Worker } from 'node:worker_threads';
import type { ServiceConfig } from '../config/service-config';
import { threadSource } from './thread-source';
import type { PipelineRequest } from './request-pipeline';
import type { ReadAnswer, ReadRequest, ReadThreadData } from './read-thread';

export interface ReadReply {
  httpStatus: number;
  body: Buffer;
}

export interface ReadPoolOptions {
  size: number;
  config: ServiceConfig;
  publicUrl: string;
  log?: (message: string) => void;
  /** What a thread runs (tests hand in one that fails); by default read-thread.ts. */
  source?: string;
}

/** A reader that stopped is started again after this long (a thread that cannot start is not tried in a loop). */
const RESTART_MS = 1000;

class ReadThread {
  private readonly worker: Worker;
  private readonly pending = new Map<number, (answer: ReadReply | null) => void>();
  ready = false;
  stopped = false;

  constructor(
    data: ReadThreadData,
    source: string,
    private readonly onReady: () => void,
    private readonly onStop: (thread: ReadThread, why: string) => void,
  ) {
    this.worker = new Worker(source, { eval: true, workerData: data });
    this.worker.on('message', (message: ReadAnswer | { ready: true }) => {
      if ('ready' in message) {
        this.ready = true;
        this.onReady();
        return;
      }
      const resolve = this.pending.get(message.id);
      this.pending.delete(message.id);
      resolve?.(
        message.writer ? null : { httpStatus: message.httpStatus, body: Buffer.from(message.body.buffer, message.body.byteOffset, message.body.byteLength) },
      );
    });
    this.worker.on('error', (error) => this.stop(`failed: ${error?.stack ?? String(error)}`));
    this.worker.on('exit', (code) => this.stop(`stopped (${code})`));
  }

  get load(): number {
    return this.pending.size;
  }

  serve(id: number, request: PipelineRequest): Promise<ReadReply | null> {
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const message: ReadRequest = { id, ...request };
      this.worker.postMessage(message);
    });
  }

  private stop(why: string): void {
    if (this.stopped) return;
    this.release();
    this.onStop(this, why);
  }

  async terminate(): Promise<void> {
    this.release();
    await this.worker.terminate();
  }

  /** Serves nothing more; every request still waiting goes back to the writing thread. */
  private release(): void {
    this.stopped = true;
    this.ready = false;
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}

export class ReadPool {
  private readonly threads: ReadThread[] = [];
  private readonly data: ReadThreadData;
  private readonly source: string;
  private readonly log: (message: string) => void;
  private nextId = 1;
  private closed = false;
  private readonly restarts = new Set<NodeJS.Timeout>();
  private readonly readyWaiters: (() => void)[] = [];
  /** Requests a reading thread answered (the rest of those offered went back to the writing thread). */
  served = 0;

  constructor(options: ReadPoolOptions) {
    this.data = { config: options.config, publicUrl: options.publicUrl };
    this.source = options.source ?? threadSource(__dirname, 'read-thread');
    this.log = options.log ?? ((message) => console.error(message));
    for (let i = 0; i < options.size; i++) this.threads.push(this.startThread());
  }

  /** The reply of a reading thread, or null when this thread must serve the request. */
  serve(request: PipelineRequest): Promise<ReadReply | null> | null {
    let chosen: ReadThread | null = null;
    for (const thread of this.threads) {
      if (thread.ready && (!chosen || thread.load < chosen.load)) chosen = thread;
    }
    if (!chosen) return null;
    return chosen.serve(this.nextId++, request).then((reply) => {
      if (reply) this.served += 1;
      return reply;
    });
  }

  /** Reading threads that can serve now, of how many. */
  readiness(): { ready: number; of: number } {
    return { ready: this.threads.filter((thread) => thread.ready).length, of: this.threads.length };
  }

  /** Resolves once every reading thread can serve. */
  ready(): Promise<void> {
    if (this.allReady()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  private allReady(): boolean {
    return this.threads.every((thread) => thread.ready);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.restarts) clearTimeout(timer);
    this.restarts.clear();
    await Promise.all(this.threads.map((thread) => thread.terminate()));
  }

  private startThread(): ReadThread {
    const onReady = () => {
      if (!this.allReady()) return;
      for (const resolve of this.readyWaiters.splice(0)) resolve();
    };
    return new ReadThread(this.data, this.source, onReady, (thread, why) => {
      if (this.closed) return;
      this.log(`reading thread ${why}; its requests are served by the writing thread`);
      const timer = setTimeout(() => {
        this.restarts.delete(timer);
        if (this.closed) return;
        const at = this.threads.indexOf(thread);
        if (at >= 0) this.threads[at] = this.startThread();
      }, RESTART_MS);
      timer.unref();
      this.restarts.add(timer);
    });
  }
}
