import { BrowserDatabaseGuard } from './services/local-database/browser-database-guard';

/**
 * How long the rest of the app waits for the database's lock before it is evaluated anyway
 * (another tab holds the lock, or a first start looks at the files first).
 */
const LOCK_WAIT_MS = 50;

/**
 * Runs the app's entry point once the local database's opening is under way. The lock the
 * opening asks for first is granted at once on a reload of the only tab, but its answer
 * runs on the page's thread, which the evaluation of the rest of the app would hold for
 * most of a tenth of a second; SQLite's worker would start only then, although it is the
 * longest wait of a start. So the rest of the app is evaluated after the answer: by then
 * SQLite's worker loads its engine and files on a thread of its own, beside that
 * evaluation. Waiting longer than a moment (another tab, a first start's look at the files)
 * goes on beside the app: the splash says why it waits.
 */
export function startApp(run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  const waited = setTimeout(start, LOCK_WAIT_MS);
  BrowserDatabaseGuard.instance.acquire().then(
    () => {
      clearTimeout(waited);
      // After SQLite's opening has posted its first message to the worker (a few promise
      // steps after the lock).
      setTimeout(start, 0);
    },
    () => setTimeout(start, 0),
  );
}
