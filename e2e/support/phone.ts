import type { BrowserContext, Page } from 'playwright-core';

/** One phone of a journey: a fresh browser context (own storage) with the app open. */
export class Phone {
  /** Uncaught page errors and console errors, for a journey to check or print. */
  readonly errors: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
  }

  /** The element with this `testID` (rendered as data-testid on the web). */
  byTestId(testId: string) {
    return this.page.getByTestId(testId);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
