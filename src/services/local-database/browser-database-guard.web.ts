import { makeAutoObservable, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { OpfsPool, type PoolFile } from './opfs-pool';
import { inBackground } from '../../helpers/in-background';

type ScanAnswer = { files?: PoolFile[]; busy?: string; error?: string };

const LOCK_NAME = 'tavlo.local-database';
/**
 * Set in the site's storage once a look at the files found (or left) one file per
 * database. Later starts of the only tab skip the look: SQLite opens the files at once.
 */
const POOL_CHECKED_KEY = 'tavlo.local-database.pool-checked';
/** Set for the tab's session while the reload after a failed opening runs, so it happens once. */
const REOPENED_KEY = 'tavlo.local-database.reopened';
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
 * saying so).
 *
 * Where it may be needed, it then looks at the files in a worker of its own: it waits
 * until they are free and repairs a pool with two copies of the database. That look costs
 * about a sixth of a second, so it is taken only on a first start (no look recorded yet),
 * after waiting for another tab (which lets go of the files a moment after it is gone),
 * and after an opening that failed (see `recoverFailedOpen`). A reload of the only tab
 * opens the files at once: its old page has long let go of them by the time the new
 * one's code has loaded and taken the lock.
 */
export class BrowserDatabaseGuard {
  static readonly instance = new BrowserDatabaseGuard();

  /** True while another page of the app holds the database and this one waits for it. */
  waitingForOtherPage = false;

  private acquiring?: Promise<void>;
  /** Whether this page has looked at the files. */
  private looked = false;

  constructor() {
    makeAutoObservable<BrowserDatabaseGuard, 'acquiring' | 'looked'>(this, { acquiring: false, looked: false }, { autoBind: true });
  }

  /** Resolves once this page holds the database; later calls share the first one's wait. */
  acquire(): Promise<void> {
    return (this.acquiring ??= this.takeLockThenFiles());
  }

  private async takeLockThenFiles(): Promise<void> {
    BrowserDatabaseGuard.keepStorage();
    const waited = await this.takeLock();
    if (waited || !BrowserDatabaseGuard.poolChecked()) await this.lookAtFiles();
    this.setWaiting(false);
  }

  /**
   * SQLite could not open the files although this page holds the lock: another page still
   * held them. SQLite's worker cannot try again once its opening failed, so the page waits
   * for the files and loads again, once per tab session. Answers false when there is
   * nothing left to try (the files were looked at already); the caller reports the failure.
   */
  async recoverFailedOpen(): Promise<boolean> {
    if (this.looked || typeof window === 'undefined' || BrowserDatabaseGuard.session(REOPENED_KEY) === '1') return false;
    Logger.debug('local database: the opening failed; waiting for the files, then loading again');
    await this.lookAtFiles();
    BrowserDatabaseGuard.setSession(REOPENED_KEY, '1');
    window.location.reload();
    // The page is going: nothing after this runs.
    return new Promise<boolean>(() => undefined);
  }

  /** SQLite opened the files: a later failed opening in this tab may load the page again. */
  opened(): void {
    try {
      sessionStorage.removeItem(REOPENED_KEY);
    } catch {
      // nothing kept
    }
  }

  private async lookAtFiles(): Promise<void> {
    this.looked = true;
    if (await this.waitForFiles()) {
      try {
        localStorage.setItem(POOL_CHECKED_KEY, '1');
      } catch {
        // Storage refused: the next start looks again.
      }
    }
  }

  private static poolChecked(): boolean {
    try {
      return typeof localStorage !== 'undefined' && localStorage.getItem(POOL_CHECKED_KEY) === '1';
    } catch {
      return false;
    }
  }

  private static session(key: string): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  private static setSession(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Without it the reload after a failed opening may happen again; the lock still holds.
    }
  }

  /**
   * The app's lock, held for the page's whole life (the browser lets go of it when the
   * page goes). A page that finds it taken does not queue for it: a reload of the tab that
   * holds it would then lose the data to the waiting tab. It looks again every second and
   * takes the lock once it has stayed free for a while, longer than a reload takes.
   */
  private async takeLock(): Promise<boolean> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return false;
    if (await this.tryLock(locks)) return false;
    this.setWaiting(true);
    Logger.debug('local database: another page holds it; waiting');
    let freeLooks = 0;
    for (;;) {
      await sleep(LOCK_LOOK_MS);
      const state = await locks.query();
      freeLooks = (state.held ?? []).some((lock) => lock.name === LOCK_NAME) ? 0 : freeLooks + 1;
      if (freeLooks >= FREE_LOOKS && (await this.tryLock(locks))) return true;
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

  /** Waits until the files are free and repairs two copies; true when the pool is known sound. */
  private async waitForFiles(): Promise<boolean> {
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return false;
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
          const freed = await ask({ type: 'free', names });
          return !freed.error;
        }
        if (answer.error) {
          // Nothing to repair with: SQLite opens the files and reports what is wrong.
          Logger.debug('local database: could not look at the files', answer.error);
          return false;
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
    inBackground(storage
      .persisted()
      .then((kept) => (kept ? true : storage.persist()))
      .then(
        (kept) => Logger.debug('local database: storage kept by the browser:', kept),
        (e) => Logger.debug('local database: could not ask to keep the storage', e),
      ));
  }

  private setWaiting(value: boolean): void {
    runInAction(() => {
      this.waitingForOtherPage = value;
    });
  }
}
