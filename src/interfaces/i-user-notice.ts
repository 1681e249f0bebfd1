import type { ReactNode } from 'react';
import { Token } from '../locator';

/** What the opener of a loading dialog keeps to close it again. */
export interface LoadingHandle {
  close(): void;
}

/** Options of the standard dialog (see `IUserNotice.dialog`). */
export interface NoticeDialogOptions<T> {
  confirmButtonColor?: string;
  content?: ReactNode;
  onCancel?: () => void;
  /** Runs on every press of the confirm button; the dialog stays open until `close` is called. */
  onConfirm?: (close: (result?: T) => void) => void;
  textConfirm?: string;
  /** The dialog also closes by itself (with no result) once this settles: what it said is no longer true. */
  until?: Promise<unknown>;
}

/** A snackbar's button: its text as it stands and what a press does. */
export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

/** Options of a snackbar (see `IUserNotice.snackbar`). */
export interface SnackbarOptions {
  color?: string;
  unlessShowing?: boolean;
  /** A button at its end; such a snackbar stays longer, to give time to press it. */
  action?: SnackbarAction;
}

/**
 * Where stores and services tell the user something: the loading dialog, the error sheet and
 * the standard dialog. The app's overlay host draws them; code below the screens only sees
 * this door, so it never reaches up into the widgets.
 */
export interface IUserNotice {
  /** The modal spinner; closed through the handle, once. */
  loading(): LoadingHandle;
  /**
   * The error sheet with `message` as it stands; resolves when it is closed. With `until`,
   * the sheet also closes by itself once that settles (what it said is no longer true).
   */
  error(message: string, options?: { until?: Promise<unknown> }): Promise<void>;
  /** The standard dialog; resolves with the confirm's result, or null. */
  dialog<T = unknown>(title: string, options?: NoticeDialogOptions<T>): Promise<T | null>;
  /**
   * A short text in the snackbar at the bottom (the theme's green unless `color` is given);
   * with `unlessShowing`, nothing when a snackbar is already on screen.
   */
  snackbar(text: string, options?: SnackbarOptions): void;
  /** Whether a dialog, a sheet or the loading dialog is open in front of the screen. */
  readonly showing: boolean;
}

export const IUserNotice = new Token<IUserNotice>('IUserNotice');
