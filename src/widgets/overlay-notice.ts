/*
 * Adapts the overlay store to the notice interface, so callers depend on the interface alone. It
 * keeps no state besides the store, and by default that is the shared instance the host draws.
 */
import type { IUserNotice, LoadingHandle, NoticeDialogOptions, SnackbarOptions } from '../interfaces/i-user-notice';
import { OverlayStore } from './overlay-store';

/** The user notices of stores and services, drawn over the whole app by the overlay host. */
export class OverlayNotice implements IUserNotice {
  constructor(private readonly overlays: OverlayStore = OverlayStore.instance) {}

  /**
   * Counts modal overlays, loading dialogs included; a snackbar alone leaves this false.
   */
  get showing(): boolean {
    return this.overlays.entries.length > 0;
  }

  loading(): LoadingHandle {
    return this.overlays.openLoading();
  }

  error(message: string, options?: { until?: Promise<unknown> }): Promise<void> {
    return this.overlays.openErrorSheet(message, options?.until);
  }

  /**
   * Resolves with null when the dialog closes without a result, as with the back button.
   */
  dialog<T = unknown>(title: string, options: NoticeDialogOptions<T> = {}): Promise<T | null> {
    return this.overlays.openDialog<T>(title, options);
  }

  /**
   * With `unlessShowing` the text is dropped, not queued, if a snackbar is showing or waiting.
   */
  snackbar(text: string, { color, unlessShowing = false, action }: SnackbarOptions = {}): void {
    if (unlessShowing && this.overlays.snackbars.length > 0) return;
    this.overlays.showSnackbar(text, color, action);
  }
}
