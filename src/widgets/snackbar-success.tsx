import { OverlayStore } from './overlay-store';

/** The green success snackbar, shown from anywhere. */
export class SnackbarSuccess {
  static readonly instance = new SnackbarSuccess();

  /** Shows `text` as it stands (callers translate it) for 3 seconds; returns at once. */
  showMessage(text: string): void {
    OverlayStore.instance.showSnackbar(text);
  }
}
