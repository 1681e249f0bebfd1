import { BrowserDatabaseGuard } from './browser-database-guard.web';

/** The browser's session storage of one tab, kept across the guard's pages (reloads). */
class TabStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const reload = jest.fn();
let saved: Record<string, unknown>;

beforeEach(() => {
  reload.mockClear();
  saved = { window: globals.window, sessionStorage: globals.sessionStorage, localStorage: globals.localStorage };
  // A page without a file system view (the look at the files has nothing to repair with).
  globals.window = { location: { reload } };
  globals.sessionStorage = new TabStorage();
  globals.localStorage = new TabStorage();
});

afterEach(() => {
  Object.assign(globals, saved);
});

/** What a failed opening on a new page of the tab leads to: a reload, or the failure told. */
async function failedOpenOnNewPage(): Promise<'reloads' | 'told'> {
  const guard = new BrowserDatabaseGuard();
  const answer = guard.recoverFailedOpen();
  // A page that loads again never goes on: its answer stays open.
  const settled = await Promise.race([answer, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20))]);
  return settled === false ? 'told' : 'reloads';
}

describe('BrowserDatabaseGuard after a failed opening', () => {
  it('loads the page again once per tab session, then lets the failure reach the start (which offers a retry)', async () => {
    expect(await failedOpenOnNewPage()).toBe('reloads');
    expect(reload).toHaveBeenCalledTimes(1);
    // The page that loaded again fails as well: no second reload, the caller reports it.
    expect(await failedOpenOnNewPage()).toBe('told');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an opening that succeeds allows the next failure of the tab a reload again', async () => {
    expect(await failedOpenOnNewPage()).toBe('reloads');
    new BrowserDatabaseGuard().opened();
    expect(await failedOpenOnNewPage()).toBe('reloads');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a page that already looked at the files (a first start) does not load again: nothing is left to try', async () => {
    const guard = new BrowserDatabaseGuard();
    // A first start looks at the files before SQLite opens them.
    await guard.acquire();
    expect(await guard.recoverFailedOpen()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
