/**
 * A page cannot close the browser tab it was not opened by: leaving loads the app again
 * from its first screen, as closing and reopening it would.
 */
export class AppExit {
  static leave(): void {
    if (typeof window !== 'undefined') window.location.reload();
  }
}
