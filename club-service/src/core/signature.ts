/**
 * The request signature "tk": lower-case hex MD5 of the raw body bytes followed by the signing
 * key, or, for a request without a body, of the relative path followed by the key.
 */
import crypto from 'node:crypto';

export function expectedSignature(rawBody: Buffer, relativePath: string, key: string): string {
  const signed = rawBody.length > 0 ? rawBody : Buffer.from(relativePath, 'utf8');
  return crypto.createHash('md5').update(Buffer.concat([signed, Buffer.from(key, 'utf8')])).digest('hex');
}

export function signatureMatches(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string' || !/^[0-9a-fA-F]{32}$/.test(given)) return false;
  return crypto.timingSafeEqual(Buffer.from(given.toLowerCase(), 'ascii'), Buffer.from(expected, 'ascii'));
}
