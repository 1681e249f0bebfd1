import type { IUserNotice, LoadingHandle, NoticeDialogOptions } from '../interfaces/i-user-notice';
import { ColorsTheme } from '../theme/colors-theme';
import { OverlayStore } from './overlay-store';

/** The user notices of stores and services, drawn over the whole app by the overlay host. */
export class OverlayNotice implements IUserNotice {
  constructor(private readonly overlays: OverlayStore = OverlayStore.instance) {}

  loading(): LoadingHandle {
    return this.overlays.openLoading();
  }

  error(message: string): Promise<void> {
    return this.overlays.openErrorSheet(message);
  }

  dialog<T = unknown>(title: string, options: NoticeDialogOptions<T> = {}): Promise<T | null> {
    return this.overlays.openDialog<T>(title, options);
  }

  warn(message: string): void {
    if (this.overlays.snackbars.length === 0) this.overlays.showSnackbar(message, ColorsTheme.red);
  }
}
