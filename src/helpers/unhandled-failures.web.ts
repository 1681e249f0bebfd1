import type { UnhandledReport } from './unhandled-failures';

export type { UnhandledReport };

/**
 * In the browser: promise rejections nobody handled. The browser's own console line is left
 * out (`preventDefault`), since the report logs it.
 */
export function listenForUnhandled(report: UnhandledReport, target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  });
}
