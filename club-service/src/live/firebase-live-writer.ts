/**
 * `FirebaseLiveWriter`: `LiveWriter` over firebase-admin's Realtime Database client.
 * The client queues writes while it cannot reach the database. A write's promise resolves when
 * the write lands or after a few seconds, whichever comes first, so an operation is never held
 * up by the database; the write itself stays queued, `flush()` can still wait for it, and it is
 * logged when it has not landed after a few seconds.
 */
import type { Database } from 'firebase-admin/database';
import { type LivePath, type LiveWriter, livePathText } from './live-writer';

const SLOW_WRITE_MS = 5000;
/** The longest an operation waits for one write before it goes on without it. */
const WAIT_MS = 3000;

export class FirebaseLiveWriter implements LiveWriter {
  private readonly pending = new Set<Promise<void>>();
  private closed = false;

  constructor(
    private readonly database: Database,
    private readonly log: (message: string) => void = (message) => console.warn(message),
    /** null: a write's promise waits for the write to land (or fail), however long it takes. */
    private readonly waitMs: number | null = WAIT_MS,
  ) {}

  set(path: LivePath, value: unknown): Promise<void> {
    return this.track('set', path, (text) => this.database.ref(text).set(value));
  }

  update(path: LivePath, values: Record<string, unknown>): Promise<void> {
    return this.track('update', path, (text) => this.database.ref(text).update(values));
  }

  remove(path: LivePath): Promise<void> {
    return this.track('remove', path, (text) => this.database.ref(text).remove());
  }

  async flush(timeoutMs = 10000): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    let timedOut = false;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve();
      }, timeoutMs);
    });
    // Writes that follow the ones waited for (a node's next step, see torneio/live-node.ts) are
    // started as soon as those land: they are waited for too, until nothing more is started.
    while (this.pending.size > 0 && !timedOut) {
      await Promise.race([Promise.allSettled([...this.pending]), timeout]);
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (timer) clearTimeout(timer);
  }

  afterWrites(then: () => void): void {
    if (this.closed) return;
    // The client keeps a write until it lands: a write still pending at the close never calls.
    Promise.all([...this.pending])
      .then(() => {
        if (!this.closed) then();
      })
      .catch((error: unknown) => this.log(`live: what follows the writes failed: ${(error as Error)?.message ?? String(error)}`));
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.flush(2000);
  }

  private track(kind: string, path: LivePath, write: (text: string) => Promise<void>): Promise<void> {
    let text: string;
    try {
      text = livePathText(path);
    } catch (error) {
      this.log(`live ${kind} refused: ${(error as Error).message}`);
      return Promise.resolve();
    }
    if (this.closed) return Promise.resolve();
    const slow = setTimeout(() => this.log(`live ${kind} of ${text} is still waiting for the database`), SLOW_WRITE_MS);
    slow.unref();
    const done = write(text)
      .catch((error: unknown) => this.log(`live ${kind} of ${text} failed: ${(error as Error).message}`))
      .finally(() => {
        clearTimeout(slow);
        this.pending.delete(done);
      });
    this.pending.add(done);
    const waitMs = this.waitMs;
    if (waitMs === null) return done;
    let timer: NodeJS.Timeout | undefined;
    const gaveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    return Promise.race([done, gaveUp]).finally(() => clearTimeout(timer));
  }
}
