import * as Crypto from 'expo-crypto';
import { uuidOf } from './uuid-text';

/**
 * The id of one money operation, made once when the host confirms it and sent again with
 * every retry of the same operation: the club service books an id once.
 */
export function newRequestId(): string {
  try {
    const id = Crypto.randomUUID();
    if (typeof id === 'string' && id.length > 0) return id;
  } catch {
    // Random bytes are there where a UUID of the platform's own is not.
  }
  return uuidOf(Crypto.getRandomBytes(16));
}
