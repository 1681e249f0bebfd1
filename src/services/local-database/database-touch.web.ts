import { Logger } from '../../helpers/logger';
import { DatabaseConfig } from './database-config';
import { OpfsPool } from './opfs-pool';
import { inBackground } from '../../helpers/in-background';

/** Well under the ten minutes after which a private window's browser drops unused files. */
export const TOUCH_INTERVAL_MS = 2 * 60 * 1000;

let started = false;

/** Whether SQLite's folder is still in the origin's private file system (a listing of it, which is itself a use). */
async function folderThere(): Promise<boolean | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.getDirectory) return undefined;
  try {
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle(OpfsPool.folder);
    const entries = (folder as unknown as { keys(): AsyncIterableIterator<string> }).keys();
    for await (const name of entries) {
      void name;
    }
    return true;
  } catch (e) {
    return (e as DOMException)?.name === 'NotFoundError' ? false : undefined;
  }
}

async function touch(): Promise<void> {
  const database = DatabaseConfig.instance;
  try {
    // Only an opened database has files to keep (and SQLite makes its folder as it opens).
    if (!(await database.isOpen())) return;
    if ((await folderThere()) === false) {
      await database.filesRemoved();
      return;
    }
    await database.touch();
  } catch (e) {
    // The next period tries again; a statement that failed was told by the database.
    Logger.debug('local database: the periodic use failed', e);
  }
}

/**
 * A private window (and any browser context kept in memory) drops the files of the origin's
 * private file system about ten minutes after the last operation on them: every pool file
 * of SQLite goes, the folder stays. A host on a live clock whose phone stores nothing for
 * ten minutes would lose the sign-in and the language that way. So while the page is in
 * front the app uses the files every two minutes (a listing of SQLite's folder and a read
 * of the database's version mark), and once more whenever the page comes back to the
 * front. The same use notices a loss while the host only reads.
 */
export function keepLocalDatabaseInUse(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  let timer: ReturnType<typeof setInterval> | undefined;
  const follow = () => {
    const visible = document.visibilityState === 'visible';
    if (visible && timer === undefined) {
      timer = setInterval(() => inBackground(touch()), TOUCH_INTERVAL_MS);
    } else if (!visible && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  document.addEventListener('visibilitychange', () => {
    follow();
    if (document.visibilityState === 'visible') inBackground(touch());
  });
  follow();
}
