import { makeAutoObservable } from 'mobx';
import { tellFailure } from './helpers/in-background';

export type StartupTask = () => Promise<unknown>;

/** The work that must be done before the first screen shows; the root component waits for it. */
export class AppStartup {
  static readonly instance = new AppStartup();

  done = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs the tasks one after the other. A failed task is logged and told, and the app still opens. */
  async run(tasks: readonly StartupTask[]): Promise<void> {
    for (const task of tasks) {
      try {
        await task();
      } catch (e) {
        tellFailure(e);
      }
    }
    this.finish();
  }

  finish(): void {
    this.done = true;
  }
}
