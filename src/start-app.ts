/**
 * Runs the app's entry point. On a phone at once: the root component must be registered
 * while the bundle loads.
 */
export function startApp(run: () => void): void {
  run();
}
