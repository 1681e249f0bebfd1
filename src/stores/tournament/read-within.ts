import { Logger } from '../../helpers/logger';
import type { Timers } from '../../helpers/monotonic-clock';

/** A read's value (null when absent), or undefined when it failed or took longer than `ms`. */
export function readWithin(read: Promise<unknown>, ms: number, timers: Timers): Promise<unknown> {
  return new Promise((resolve) => {
    const handle = timers.setTimeout(() => resolve(undefined), ms);
    read.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (e) => {
        timers.clearTimeout(handle);
        Logger.debug('node read failed', e);
        resolve(undefined);
      },
    );
  });
}
