import * as Crypto from 'expo-crypto';

/**
 * The id of one money operation, made once when the host confirms it and sent again with
 * every retry of the same operation: the club service books an id once.
 */
export function newRequestId(): string {
  try {
    const id = Crypto.randomUUID();
    if (typeof id === 'string' && id.length > 0) return id;
  } catch {
    // A browser page served over plain http from another machine (a phone on the club's
    // Wi-Fi) has no randomUUID: random bytes are still there.
  }
  return uuidOf(Crypto.getRandomBytes(16));
}

/** A version-4 UUID text of 16 random bytes. */
export function uuidOf(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
