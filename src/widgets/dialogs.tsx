import { OverlayStore, type DialogDefaultOptions, type LoadingHandle } from './overlay-store';

export { ButtonDialog } from './button-dialog';
export { OverlayLoading } from './overlay-loading';
export type { DialogDefaultOptions, LoadingHandle } from './overlay-store';

/** The app's modal dialogs, opened from anywhere (stores and services included). */
export class Dialogs {
  /**
   * The standard confirmation dialog. A Cancel button shows only with `onCancel`; a confirm
   * button (default "Confirmar", green) with `onConfirm` or `textConfirm`. Confirm does not
   * close the dialog: `onConfirm` gets `close` and calls it, with the result, when its work is
   * done. Cancel runs `onCancel` and closes. The close icon, the back button and a tap beside
   * the card close it without running `onCancel`. Resolves with the result, or null.
   */
  static dialogDefault<T = unknown>(title: string, options: DialogDefaultOptions<T> = {}): Promise<T | null> {
    return OverlayStore.instance.openDialog<T>(title, options);
  }

  /**
   * The modal spinner. Neither the back button nor a tap beside it closes it: whoever opened
   * it closes it through the handle, which closes this dialog only, once.
   */
  static dialogLoading(): LoadingHandle {
    return OverlayStore.instance.openLoading();
  }
}
