/**
 * `CommitSync`: commits reach the disk off the request thread, and no answer of a change, nor a
 * live-node write, leaves the service before the change is there.
 *
 *   const sync = new CommitSync(db, dataDir);   // commits from now on are written, not synced
 *   await sync.settled();                       // every commit made so far is on disk
 *   const live = sync.holdLive(writer);         // live-node writes wait for the same sync
 *
 * With a sync per commit (`synchronous = FULL`) the one thread that serves every request stood
 * still for each flush of the log, about a millisecond and now and then far longer, while the
 * other phones' requests waited behind it. Here a commit only hands its pages to the system
 * (`synchronous = NORMAL`: SQLite still syncs around its checkpoints), and one flush of the
 * write-ahead log on a worker thread of Node covers every commit made before it started. The
 * reply of a request that changed something (and of a money operation, whose repeat answers an
 * earlier booking) waits for the flush that covers the commits made up to then, and so does a
 * live-node write: an answered change, and the change word every phone reacts to, are on disk
 * first, as with a sync per commit. A reading request does not wait: in the few milliseconds
 * of a flush it may show another phone's change that a power cut would still take back (that
 * phone got no answer, and its retry books it again). A killed process loses nothing either
 * way: what a commit wrote is with the system.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';
import { DATABASE_FILE, writeCount } from './database';
import type { LivePath, LiveWriter } from '../live/live-writer';

/** Flushes of the log at a time (each on a worker thread of Node, which has four). */
const MAX_FLUSHES = 2;

interface Flush {
  /** The write count it was started at: every commit counted before it is covered. */
  upTo: number;
  done: Promise<void>;
}

export class CommitSync {
  private readonly logFile: string;
  private synced: number;
  private readonly flushing: Flush[] = [];
  private log: { fd: number; ino: number } | null = null;
  private next: { done: Promise<void>; resolve(): void; reject(error: unknown): void } | null = null;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.logFile = path.join(dataDir, `${DATABASE_FILE}-wal`);
    // What was committed before (the migrations) was synced commit by commit; the folder is
    // synced once, so that the log file itself is there after a power cut.
    db.pragma('synchronous = NORMAL');
    syncPath(dataDir);
    this.synced = writeCount(db);
  }

  /** Resolves once every commit made so far is on disk; null when they already are. */
  settled(): Promise<void> | null {
    const upTo = writeCount(this.db);
    if (upTo <= this.synced) return null;
    const covering = this.flushing.find((flush) => flush.upTo >= upTo);
    if (covering) return covering.done;
    // A commit made while a flush runs is not covered by it: another starts at once, so that
    // its reply waits for one flush, not for the end of one and then another.
    if (this.flushing.length < MAX_FLUSHES) return this.start().done;
    if (!this.next) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const done = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.next = { done, resolve, reject };
    }
    return this.next.done;
  }

  /**
   * A live writer whose writes go out once the commits made before them are on disk, in the
   * order they were asked for (the node's steps stay in commit order).
   */
  holdLive(live: LiveWriter): LiveWriter {
    let held = 0;
    let last: Promise<unknown> = Promise.resolve();
    const after = <T>(write: () => Promise<T>): Promise<T> => {
      const waiting = this.settled();
      if (!waiting && held === 0) return write();
      // Behind the writes held before it, so that none overtakes another. A failed flush already
      // failed the request's answer; the node is still written, as the database holds the change.
      held += 1;
      const gate = Promise.all([last, waiting?.catch(() => undefined)]);
      last = gate;
      return gate.then(() => {
        held -= 1;
        return write();
      });
    };
    return {
      set: (target: LivePath, value: unknown) => after(() => live.set(target, value)),
      update: (target: LivePath, values: Record<string, unknown>) => after(() => live.update(target, values)),
      remove: (target: LivePath) => after(() => live.remove(target)),
      // Behind the held writes too, so that it waits for those once they are handed over.
      afterWrites: (then: () => void) => {
        after(async () => (live.afterWrites ? live.afterWrites(then) : then())).catch((error: unknown) =>
          console.error(`live writes: what follows the held writes failed: ${(error as Error)?.stack ?? String(error)}`),
        );
      },
      flush: async (timeoutMs?: number) => {
        await this.settled()?.catch(() => undefined);
        await live.flush(timeoutMs);
      },
      close: async () => {
        await this.settled()?.catch(() => undefined);
        await live.close();
      },
    };
  }

  private start(): Flush {
    const upTo = writeCount(this.db);
    const done = this.flush().then(() => {
      // A flush covers everything written before it started, whichever ends first.
      this.synced = Math.max(this.synced, upTo);
    });
    const flush = { upTo, done };
    this.flushing.push(flush);
    done
      .finally(() => {
        this.flushing.splice(this.flushing.indexOf(flush), 1);
        const waiting = this.next;
        this.next = null;
        if (waiting) this.start().done.then(waiting.resolve, waiting.reject);
      })
      .catch(() => undefined);
    return flush;
  }

  /**
   * fdatasync of the log on a worker thread. The file stays open (one step less for the busy
   * thread to come back to); SQLite keeps it while the connection is open, but should it have
   * made a new one, the new one is opened.
   */
  private flush(): Promise<void> {
    try {
      const ino = fs.statSync(this.logFile, { throwIfNoEntry: false })?.ino;
      // No log file: SQLite has folded it into the database file, which it synced itself.
      if (ino === undefined) return Promise.resolve();
      if (this.log?.ino !== ino) {
        if (this.log) fs.closeSync(this.log.fd);
        this.log = null;
        const fd = fs.openSync(this.logFile, 'r+');
        this.log = { fd, ino: fs.fstatSync(fd).ino };
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const fd = this.log.fd;
    return new Promise((resolve, reject) => fs.fdatasync(fd, (error) => (error ? reject(error) : resolve())));
  }

  /** Closes the log file kept open for the flushes (the database connection keeps its own). */
  close(): void {
    if (this.log) fs.closeSync(this.log.fd);
    this.log = null;
  }
}

function syncPath(target: string): void {
  const fd = fs.openSync(target, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
