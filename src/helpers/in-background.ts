import { Logger } from './logger';

/** Tells the user that something failed: set once at start by the app's notice door. */
type FailureTeller = (error: unknown) => void;

let teller: FailureTeller | null = null;

/** Sets (or, with null, lifts) who tells the user of a failure nobody waited for. */
export function setFailureTeller(next: FailureTeller | null): void {
  teller = next;
}

/** Logs a failure nobody waited for and tells the user of it. */
export function tellFailure(error: unknown): void {
  Logger.debug('failure:', error);
  try {
    teller?.(error);
  } catch (telling) {
    Logger.debug('failure while telling a failure:', telling);
  }
}

/**
 * Runs work whose outcome nobody awaits (a press handler, a reload after a change): its
 * failure is logged and told rather than dropped.
 */
export function inBackground(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const running = typeof work === 'function' ? work() : work;
    running.catch(tellFailure);
  } catch (error) {
    tellFailure(error);
  }
}
