/**
 * Request tokens "tv_tk": 32 random bytes in hex, handed out once by the sign-in and stored only
 * as their SHA-256. `authenticate` finds the device of the account that holds the token.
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
  const hash = hashToken(token);
  // Found by its hash (unique, indexed): what a lookup's timing could tell is about a hash of
  // 256 random bits, never about the token. The final comparison is in constant time anyway.
  const device = db.prepare('SELECT id, token_hash, usado_em FROM devices WHERE token_hash = ? AND account_id = ?').get(hash, accountId) as
    | { id: number; token_hash: string; usado_em: string }
    | undefined;
  if (!device) return null;
  const given = Buffer.from(hash, 'hex');
  const stored = Buffer.from(device.token_hash, 'hex');
  if (stored.length !== given.length || !crypto.timingSafeEqual(stored, given)) return null;
  // Kept coarse (once an hour) so that reading requests do not each cost a disk write.
  const hourAgo = nowText(new Date(Date.now() - 3600_000));
  if (device.usado_em < hourAgo) db.prepare('UPDATE devices SET usado_em = ? WHERE id = ?').run(nowText(), device.id);
  return device.id;
}
