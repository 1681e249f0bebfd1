/**
 * Request tokens "tv_tk": 32 random bytes in hex, handed out once by the sign-in and stored only
 * as their SHA-256. `authenticate` finds the account whose devices hold the token, comparing the
 * hashes in constant time.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { nowText } from '../db/database';

export function newToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('hex');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The device id that holds this token for the account, or null. */
export function deviceForToken(db: Db, accountId: number, token: string): number | null {
  const given = Buffer.from(hashToken(token), 'hex');
  const devices = db.prepare('SELECT id, token_hash FROM devices WHERE account_id = ?').all(accountId) as {
    id: number;
    token_hash: string;
  }[];
  let found: number | null = null;
  for (const device of devices) {
    const stored = Buffer.from(device.token_hash, 'hex');
    if (stored.length === given.length && crypto.timingSafeEqual(stored, given)) found = device.id;
  }
  if (found !== null) {
    const now = nowText();
    // Kept coarse (once an hour) so that reading requests do not each cost a disk write.
    db.prepare("UPDATE devices SET usado_em = ? WHERE id = ? AND usado_em < datetime(?, '-1 hour')").run(now, found, now);
  }
  return found;
}
