import { makeAutoObservable } from 'mobx';
import { Logger } from './helpers/logger';

export type StartupTask = () => Promise<unknown>;

/** The work that must be done before the first screen shows; the root component waits for it. */
export class AppStartup {
  static readonly instance = new AppStartup();

  done = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs the tasks one after the other. A failed task is logged and the app still opens. */
  async run(tasks: readonly StartupTask[]): Promise<void> {
    for (const task of tasks) {
      try {
        await task();
      } catch (e) {
        Logger.debug('start-up task failed:', e);
      }
    }
    this.finish();
  }

  finish(): void {
    this.done = true;
  }
}
