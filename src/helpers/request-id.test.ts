/*
 * Checks that `newRequestId` gives distinct version 4 UUIDs, both from the platform's generator
 * and from the random-bytes fallback, with fixed bytes making the fallback's result predictable.
 */
import * as Crypto from 'expo-crypto';
import { newRequestId } from './request-id';
import { uuidOf } from './uuid-text';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request ids', () => {
  it('are distinct UUIDs', () => {
    const a = newRequestId();
    const b = newRequestId();
    expect(a).toMatch(UUID);
    expect(b).not.toBe(a);
  });

  it('are still made where the page has no randomUUID (plain http from another machine)', () => {
    jest.spyOn(Crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    // With every bit set, the only digits that differ from f are those `uuidOf` forces: the
    // version 4 and the variant b.
    jest.spyOn(Crypto, 'getRandomBytes').mockReturnValue(new Uint8Array(16).fill(0xff));
    expect(newRequestId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    jest.restoreAllMocks();
  });

  it('set the version and variant bits of any bytes', () => {
    expect(uuidOf(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
