/**
 * The browser's back button and address bar. On a phone the system back button reaches
 * the app's back listeners by itself and there is no address: nothing to do here. (The
 * browser build has its own form of this class.)
 */
export class BrowserBackButton {
  static install(_defaultBack: () => void): void {}

  /** Shows the page in front in the address bar. */
  static showRoute(_name: string | undefined): void {}

  static leave(): void {}
}
