/**
 * Which device a phone's sign-in ("home/cadastroCodSMS") is, and what token it gets.
 *
 * The request names a Firebase user, its phone number and the device's push token; the phone
 * number must be the user's verified one. A device is known by the account, the Firebase user
 * and the push token it sent before.
 *  - A fresh sign-in (the user's last Firebase sign-in is at most the window old): a known
 *    device gets a new token that replaces its earlier ones; any other device is added. A phone
 *    without a push token (the web build, a phone without notifications) cannot be told from
 *    another such phone of the account, so each fresh sign-in of one adds a device, and only the
 *    newest few of them keep their tokens.
 *  - Otherwise the request is taken only as the start-up re-registration of a known device of an
 *    account whose profile is not complete yet (the only time the app registers again without
 *    signing in): that device's token is replaced. Anything else is refused, so a user id and a
 *    phone number alone no longer open a session.
 */
import type { Db } from '../db/database';
import { newToken } from '../core/device-tokens';

/** Devices without a push token that an account keeps signed in at most. */
export const MAX_DEVICES_WITHOUT_PUSH = 5;

export interface DeviceSignIn {
  accountId: number;
  accountActive: boolean;
  firebaseUid: string;
  tokenPush: string | null;
  /** The Firebase user signed in within the window. */
  fresh: boolean;
  now: string;
}

/** The new token, or null when the request is refused (see above). Runs inside the caller's transaction. */
export function signInDevice(db: Db, request: DeviceSignIn): string | null {
  const known = db
    .prepare('SELECT id FROM devices WHERE account_id = ? AND firebase_uid = ? AND token_push IS ? ORDER BY id DESC')
    .all(request.accountId, request.firebaseUid, request.tokenPush) as { id: number }[];
  const replaceable = known.length > 0 && (request.fresh ? request.tokenPush !== null : !request.accountActive);
  if (!request.fresh && !replaceable) return null;
  const { token, hash } = newToken();
  if (replaceable) {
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
