import * as Crypto from 'expo-crypto';

/**
 * The id of one money operation, made once when the host confirms it and sent again with
 * every retry of the same operation: the club service books an id once.
 */
export function newRequestId(): string {
  return Crypto.randomUUID();
}
