/**
 * On a phone the app's database file belongs to the app alone: there is nothing to wait
 * for before opening it. (The browser build has its own form of this class.)
 */
export class BrowserDatabaseGuard {
  static readonly instance = new BrowserDatabaseGuard();

  /** True while another page of the app holds the database and this one waits for it. */
  readonly waitingForOtherPage: boolean = false;

  async acquire(): Promise<void> {}

  opened(): void {}

  /** An opening that failed: nothing here can make it work (the caller reports it). */
  async recoverFailedOpen(): Promise<boolean> {
    return false;
  }
}
