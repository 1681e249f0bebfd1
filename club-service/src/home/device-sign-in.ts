/**
 * Which device a proven phone sign-in ("home/cadastroCodSMS" with the Firebase ID token) is,
 * and what token it gets.
 *
 * A device is known by the account, the Firebase user and the push token it sent before: a known
 * device gets a new token that replaces its earlier ones; any other device is added. A phone
 * without a push token (the web build, a phone without notifications) cannot be told from another
 * such phone of the account, so each sign-in of one adds a device. Devices whose token went
 * unused past the idle time are removed first; of the working ones without a push token only the
 * newest few keep their tokens, and a browser signed out that way is told so at its next request
 * and led to the sign-in.
 */
import type { Db } from '../db/database';
import { idleLimit, newToken } from '../core/device-tokens';

/** Devices without a push token that an account keeps signed in at most. */
export const MAX_DEVICES_WITHOUT_PUSH = 5;

export interface DeviceSignIn {
  accountId: number;
  firebaseUid: string;
  tokenPush: string | null;
  now: string;
  /** How long a token may go unused (milliseconds). */
  idleMs: number;
}

/** The new token. Runs inside the caller's transaction. */
export function signInDevice(db: Db, request: DeviceSignIn): string {
  db.prepare('DELETE FROM devices WHERE account_id = ? AND usado_em < ?').run(request.accountId, idleLimit(request.idleMs));
  const known =
    request.tokenPush === null
      ? []
      : (db
          .prepare('SELECT id FROM devices WHERE account_id = ? AND firebase_uid = ? AND token_push = ? ORDER BY id DESC')
          .all(request.accountId, request.firebaseUid, request.tokenPush) as { id: number }[]);
  const { token, hash } = newToken();
  if (known.length > 0) {
    const [device, ...older] = known;
    db.prepare('UPDATE devices SET token_hash = ?, usado_em = ? WHERE id = ?').run(hash, request.now, device.id);
    const remove = db.prepare('DELETE FROM devices WHERE id = ?');
    for (const row of older) remove.run(row.id);
    return token;
  }
  db.prepare(
    'INSERT INTO devices (account_id, token_hash, firebase_uid, token_push, criado_em, usado_em) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(request.accountId, hash, request.firebaseUid, request.tokenPush, request.now, request.now);
  if (request.tokenPush === null) {
    db.prepare(
      `DELETE FROM devices WHERE account_id = ? AND token_push IS NULL AND id NOT IN (
         SELECT id FROM devices WHERE account_id = ? AND token_push IS NULL ORDER BY id DESC LIMIT ?)`,
    ).run(request.accountId, request.accountId, MAX_DEVICES_WITHOUT_PUSH);
  }
  return token;
}
