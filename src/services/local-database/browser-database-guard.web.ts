import { makeAutoObservable, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { OpfsPool, type PoolFile } from './opfs-pool';

type ScanAnswer = { files?: PoolFile[]; busy?: string; error?: string };

const LOCK_NAME = 'tavlo.local-database';
/** How long a page waits for the files of a page that just closed (a reload) before it says so. */
const QUIET_WAIT_MS = 1500;
const RETRY_MS = 20;
const LOCK_LOOK_MS = 1000;
/** Looks at a free lock before taking it: two seconds, more than a reload needs to take it back. */
const FREE_LOOKS = 2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * In a browser the database lives in files that only one page at a time may hold open.
 * A second tab of the app used to fail to open it and start as if nothing were stored;
 * two first starts at once left two database files behind, and each later start read
 * either one. Before SQLite opens the database, this page therefore takes the app's
 * lock (held until the page goes, so a second tab waits for the first one to close,
 * saying so), waits until the files are free (a page being reloaded lets go of them a
 * moment after it is gone), and repairs a pool with two copies of the database.
 */
export class BrowserDatabaseGuard {
  static readonly instance = new BrowserDatabaseGuard();

  /** True while another page of the app holds the database and this one waits for it. */
  waitingForOtherPage = false;

  private acquiring?: Promise<void>;

  constructor() {
    makeAutoObservable<BrowserDatabaseGuard, 'acquiring'>(this, { acquiring: false }, { autoBind: true });
  }

  /** Resolves once this page holds the database; later calls share the first one's wait. */
  acquire(): Promise<void> {
    return (this.acquiring ??= this.takeLockThenFiles());
  }

  private async takeLockThenFiles(): Promise<void> {
    BrowserDatabaseGuard.keepStorage();
    await this.takeLock();
    await this.waitForFiles();
    this.setWaiting(false);
  }

  /**
   * The app's lock, held for the page's whole life (the browser lets go of it when the
   * page goes). A page that finds it taken does not queue for it: a reload of the tab that
   * holds it would then lose the data to the waiting tab. It looks again every second and
   * takes the lock once it has stayed free for a while, longer than a reload takes.
   */
  private async takeLock(): Promise<void> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return;
    if (await this.tryLock(locks)) return;
    this.setWaiting(true);
    Logger.debug('local database: another page holds it; waiting');
    let freeLooks = 0;
    for (;;) {
      await sleep(LOCK_LOOK_MS);
      const state = await locks.query();
      freeLooks = (state.held ?? []).some((lock) => lock.name === LOCK_NAME) ? 0 : freeLooks + 1;
      if (freeLooks >= FREE_LOOKS && (await this.tryLock(locks))) return;
    }
  }

  /** Takes the lock if it is free; once taken it is held until the page goes. */
  private tryLock(locks: LockManager): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? new Promise<void>(() => undefined) : undefined;
        })
        .catch(reject);
    });
  }

  private async waitForFiles(): Promise<void> {
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
    const url = URL.createObjectURL(new Blob([OpfsPool.workerSource], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const ask = (message: object) =>
      new Promise<ScanAnswer>((resolve) => {
        worker.onmessage = (event: MessageEvent<ScanAnswer>) => resolve(event.data);
        worker.onerror = (event) => resolve({ error: event.message || 'worker failed' });
        worker.postMessage(message);
      });
    try {
      const started = Date.now();
      for (;;) {
        const answer = await ask({ type: 'scan' });
        if (answer.files) {
          const names = OpfsPool.filesToFree(answer.files);
          if (names.length > 0) Logger.debug('local database: freeing a second copy of the database', names);
          await ask({ type: 'free', names });
          return;
        }
        if (answer.error) {
          // Nothing to repair with: SQLite opens the files and reports what is wrong.
          Logger.debug('local database: could not look at the files', answer.error);
          return;
        }
        if (Date.now() - started > QUIET_WAIT_MS) this.setWaiting(true);
        await sleep(RETRY_MS);
      }
    } finally {
      worker.terminate();
      URL.revokeObjectURL(url);
    }
  }

  /**
   * Asks the browser to keep this site's storage. Without it the browser may clear a
   * site's storage, the database's files with it, when it runs short of space; a granted
   * request keeps it until the user clears it. Nothing waits for the answer.
   */
  private static keepStorage(): void {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return;
    void storage
      .persisted()
      .then((kept) => (kept ? true : storage.persist()))
      .then(
        (kept) => Logger.debug('local database: storage kept by the browser:', kept),
        (e) => Logger.debug('local database: could not ask to keep the storage', e),
      );
  }

  private setWaiting(value: boolean): void {
    runInAction(() => {
      this.waitingForOtherPage = value;
    });
  }
}
