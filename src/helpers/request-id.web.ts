import { uuidOf } from './uuid-text';

/**
 * The id of one money operation, made once when the host confirms it and sent again with
 * every retry of the same operation: the club service books an id once. The browser's own
 * crypto serves (no module on the start path for it); a page served over plain http from
 * another machine (a phone on the club's Wi-Fi) has no `randomUUID`, but has random bytes.
 */
export function newRequestId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return uuidOf(crypto.getRandomValues(new Uint8Array(16)));
}
