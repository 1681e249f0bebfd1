import { Token } from '../locator';
import type { CellphoneModel } from '../models/common/cellphone-model';

/**
 * Who is asking: what the repositories put in a request's identity block, read at the
 * moment each body is built.
 */
export interface IdentitySource {
  /** The registered device record; null until the splash or the sign-in sets it. */
  deviceRecord(): CellphoneModel | null;
  /** The host's first name (the account's `name`), which the player operations carry in their block. */
  hostFirstName(): string;
}

export const IdentitySource = new Token<IdentitySource>('IdentitySource');
