import type { BrowserContext, Page } from 'playwright-core';
import { consoleProblem, cutGlyphCodes, iconWatchScript } from './screen-checks';

const WATCH_SCRIPT = iconWatchScript(cutGlyphCodes());

/** One phone of a journey: a fresh browser context (own storage) with the app open. */
export class Phone {
  /** Uncaught page errors and console errors, for a journey to check or print. */
  readonly errors: string[] = [];
  /**
   * What no screen may show, found as the phone goes: an icon without its glyph, a React
   * error (a button inside a button among them), the icon library's missing-glyph warning. The journey fails on any (see
   * `Journey.screenshot` and `Journey.stop`).
   */
  readonly problems: string[] = [];
  private readonly ready: Promise<void>;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
      const problem = consoleProblem(message.type(), message.text());
      if (problem) this.problems.push(problem);
    });
    this.ready = Phone.watch(page, (text) => this.problems.push(text));
  }

  /** Installs the screen checks in the page (and every page it loads after). */
  private static async watch(page: Page, report: (text: string) => void): Promise<void> {
    await page.exposeFunction('__tavloIconProblem', report).catch(() => undefined);
    await page.addInitScript({ content: WATCH_SCRIPT });
  }

  /** Resolves once the screen checks are in place (before the first page load). */
  whenWatched(): Promise<void> {
    return this.ready;
  }

  /** The element with this `testID` (rendered as data-testid on the web). */
  byTestId(testId: string) {
    return this.page.getByTestId(testId);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
