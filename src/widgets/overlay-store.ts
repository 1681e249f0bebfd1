import type { LoadingHandle, NoticeDialogOptions, SnackbarAction } from '../interfaces/i-user-notice';
import { action, makeObservable, observable, observableShallow } from 'mobx';

/** How long a snackbar stays unless swiped away. */
export const SNACKBAR_DURATION_MS = 3000;
/** How long a snackbar with a button stays. */
export const SNACKBAR_ACTION_DURATION_MS = 5000;

/** How long `entry` stays on screen. */
export function snackbarDuration(entry: SnackbarEntry): number {
  return entry.action ? SNACKBAR_ACTION_DURATION_MS : SNACKBAR_DURATION_MS;
}

/** Options of the standard dialog (see `IUserNotice.dialog`). */
export type DialogDefaultOptions<T> = NoticeDialogOptions<T>;

export interface DialogEntry {
  kind: 'dialog';
  id: number;
  title: string;
  options: DialogDefaultOptions<unknown>;
  finish: (result: unknown) => void;
}

interface LoadingEntry {
  kind: 'loading';
  id: number;
}

export interface ErrorSheetEntry {
  kind: 'errorSheet';
  id: number;
  message: string;
  finish: () => void;
}

export type OverlayEntry = DialogEntry | LoadingEntry | ErrorSheetEntry;

export interface SnackbarEntry {
  id: number;
  text: string;
  /** Background; the success green unless given. */
  color?: string;
  action?: SnackbarAction;
}

export type { LoadingHandle };

/**
 * The dialogs, sheets and snackbars open over the whole app, app-wide so that stores and
 * services can open them without a screen. `entries` is the stack of modal overlays in the
 * order they were opened (the last one is in front); snackbars wait in their own queue and
 * show one at a time.
 */
export class OverlayStore {
  static readonly instance = new OverlayStore();

  entries: OverlayEntry[] = [];
  snackbars: SnackbarEntry[] = [];
  /** Bumped on every navigation change, so that the back-button listener stays in front of the new screen's. */
  navigationVersion = 0;

  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore, 'push'>(this, {
      // Entries carry callbacks and views: keep them as they are, only the lists are observed.
      entries: observableShallow,
      snackbars: observableShallow,
      navigationVersion: observable,
      push: action,
      close: action,
      showSnackbar: action,
      dismissSnackbar: action,
      noteNavigation: action,
      clear: action,
    });
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  openDialog<T>(title: string, options: DialogDefaultOptions<T>): Promise<T | null> {
    const id = this.nextId++;
    const shown = new Promise<T | null>((resolve) => {
      this.push({
        kind: 'dialog',
        id,
        title,
        options: options as DialogDefaultOptions<unknown>,
        finish: (result) => resolve((result ?? null) as T | null),
      });
    });
    options.until?.then(
      () => this.close(id),
      () => this.close(id),
    );
    return shown;
  }

  openLoading(): LoadingHandle {
    const id = this.nextId++;
    this.push({ kind: 'loading', id });
    // Each opener closes only its own dialog, however many are open and in whatever order.
    return { close: () => this.close(id) };
  }

  /** The error sheet; with `until`, it closes by itself once that settles (if still open). */
  openErrorSheet(message: string, until?: Promise<unknown>): Promise<void> {
    const id = this.nextId++;
    const shown = new Promise<void>((resolve) => {
      this.push({ kind: 'errorSheet', id, message, finish: () => resolve() });
    });
    until?.then(
      () => this.close(id),
      () => this.close(id),
    );
    return shown;
  }

  /** Closes one overlay with its result; closing one that is already gone does nothing. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    if (entry.kind === 'dialog') entry.finish(result ?? null);
    else if (entry.kind === 'errorSheet') entry.finish();
  }

  /**
   * The system back button while overlays are open: it closes the one in front, except a
   * loading dialog, which only its opener closes. Answers whether the press was used here
   * (true whenever an overlay is open, so the screen behind is never left).
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'loading') this.close(top.id);
    return true;
  }

  /** A tap on the dimmed area around the overlay in front. */
  barrierTap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.kind === 'loading') return;
    this.close(id);
  }

  showSnackbar(text: string, color?: string, action?: SnackbarAction): void {
    this.snackbars.push({ id: this.nextId++, text, color, action });
  }

  dismissSnackbar(id: number): void {
    const index = this.snackbars.findIndex((s) => s.id === id);
    if (index >= 0) this.snackbars.splice(index, 1);
  }

  noteNavigation(): void {
    this.navigationVersion++;
  }

  /** Tests only: drops everything without running any callback. */
  clear(): void {
    this.entries.splice(0);
    this.snackbars.splice(0);
  }

  private push(entry: OverlayEntry): void {
    this.entries.push(entry);
  }
}
