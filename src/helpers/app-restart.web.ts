/**
 * In a browser the app starts again as a new page: SQLite's worker, which cannot make its
 * files again once the browser removed them under it, starts afresh with them.
 */
export function restartApp(): void {
  window.location.reload();
}
