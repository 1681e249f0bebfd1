import type { IUserNotice, LoadingHandle, NoticeDialogOptions, SnackbarOptions } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * A user-notice door that records what the user would see: the loading dialogs (open and
 * closed), the error sheets in order, the dialogs' titles. Error sheets close at once unless
 * `holdSheets` is set; then `closeSheet()` closes the oldest one still open.
 */
export class FakeUserNotice implements IUserNotice {
  readonly loadings: { closed: number }[] = [];
  readonly sheets: string[] = [];
  readonly dialogs: string[] = [];
  readonly snackbars: string[] = [];
  /** The options of each snackbar in `snackbars`, in the same order. */
  readonly snackbarOptions: SnackbarOptions[] = [];
  /** Every notice in the order it was shown: "loading", "closed", "sheet: <message>". */
  readonly events: string[] = [];
  holdSheets = false;
  /** What `showing` answers: set by a test that needs an overlay in front. */
  showing = false;
  private readonly pending: (() => void)[] = [];

  /** Loading dialogs open at this moment. */
  get openLoadings(): number {
    return this.loadings.filter((l) => l.closed === 0).length;
  }

  loading(): LoadingHandle {
    const entry = { closed: 0 };
    this.loadings.push(entry);
    this.events.push('loading');
    return {
      close: () => {
        entry.closed += 1;
        this.events.push('closed');
      },
    };
  }

  error(message: string, options?: { until?: Promise<unknown> }): Promise<void> {
    this.sheets.push(message);
    this.events.push(`sheet: ${message}`);
    if (!this.holdSheets) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.pending.push(resolve);
      // A settled `until` closes the sheet however it settled.
      const gone = () => {
        const at = this.pending.indexOf(resolve);
        if (at < 0) return;
        this.pending.splice(at, 1);
        this.events.push(`sheet gone: ${message}`);
        resolve();
      };
      options?.until?.then(gone, gone);
    });
  }

  closeSheet(): void {
    this.pending.shift()?.();
  }

  dialog<T = unknown>(title: string, options?: NoticeDialogOptions<T>): Promise<T | null> {
    this.dialogs.push(title);
    this.events.push(`dialog: ${title}`);
    inBackground(async () => options?.until?.then(() => this.events.push(`dialog gone: ${title}`)));
    return Promise.resolve(null);
  }

  snackbar(text: string, options: SnackbarOptions = {}): void {
    if (options.unlessShowing && this.snackbars.length > 0) return;
    this.snackbars.push(text);
    this.snackbarOptions.push(options);
  }
}
