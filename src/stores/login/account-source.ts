import { Token } from '../../locator';
import type { TavloModel } from '../../models/common/tavlo-model';

/**
 * Where the sign-in finds the account load of the start (the splash store's
 * `getDataTavlo`), without depending on the splash store, which itself drives the
 * sign-in.
 */
export interface AccountSource {
  /** Loads the signed-in account and readies the app for it; null when nothing came back. */
  getDataTavlo(): Promise<TavloModel | null>;
}

export const AccountSource = new Token<AccountSource>('AccountSource');
