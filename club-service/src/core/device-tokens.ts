/**
 * Request tokens "tv_tk": 32 random bytes in hex, handed out once by the sign-in and stored only
 * as their SHA-256. `authenticateDevice` finds the device of the account that holds the token.
 * A token unused for the configured time (CLUB_TOKEN_IDLE_DAYS) has ended: its device is removed
 * and the phone is told to sign in again.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { nowText } from '../db/database';
import { AppError, ErrorCodes } from './app-error';
import { type AccountRow, findAccount } from './account-row';
import type { BodyReader } from './body-reader';
import { coreData } from './core-data';

/** How often at most a device's last use is written (reading requests would each cost a disk write). */
const LAST_USE_STEP_MS = 3600_000;

export const SessionMessages = {
  invalid: 'Sessão inválida. Entre novamente com o seu número de celular.',
  expired: 'Sua sessão expirou por falta de uso. Entre novamente com o seu número de celular.',
} as const;

export function newToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('hex');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The oldest last use that still keeps a token working. */
export function idleLimit(idleMs: number, now = Date.now()): string {
  return nowText(new Date(now - idleMs));
}

/**
 * The device id that holds this token for the account; "expired" when the token went unused
 * for longer than `idleMs` (its device is then removed); null when no device holds it.
 */
export function deviceForToken(db: Db, accountId: number, token: string, idleMs: number): number | 'expired' | null {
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
  const now = Date.now();
  if (device.usado_em < idleLimit(idleMs, now)) {
    db.prepare('DELETE FROM devices WHERE id = ?').run(device.id);
    return 'expired';
  }
  // Written coarsely, but often enough that a short idle time still sees every use.
  const step = Math.min(LAST_USE_STEP_MS, idleMs / 4);
  if (device.usado_em < nowText(new Date(now - step))) db.prepare('UPDATE devices SET usado_em = ? WHERE id = ?').run(nowText(new Date(now)), device.id);
  return device.id;
}

/**
 * Checks an identity block "dados_tavlo": "tv_id" and "tv_tk" must name one of the account's
 * devices whose token still works. Refusals carry "sessao_invalida", on which the app leads the
 * phone to the sign-in.
 */
export function authenticateDevice(db: Db, identity: BodyReader | null, idleMs: number): { account: AccountRow; deviceId: number } {
  const refused = (message: string = SessionMessages.invalid) => new AppError(message, ErrorCodes.unauthenticated);
  if (!identity) throw refused();
  const rawId = identity.raw('tv_id');
  const rawToken = identity.raw('tv_tk');
  const id =
    typeof rawId === 'number' && Number.isSafeInteger(rawId)
      ? rawId
      : typeof rawId === 'string' && /^\d{1,15}$/.test(rawId)
        ? Number(rawId)
        : null;
  if (id === null || id < 1 || typeof rawToken !== 'string' || rawToken.length === 0 || rawToken.length > 200) {
    throw refused();
  }
  const kept = keptIdentity(db, id, rawToken, idleMs);
  const account = kept ? kept.account : findAccount(db, id);
  const deviceId = kept ? kept.deviceId : account ? deviceForToken(db, id, rawToken, idleMs) : null;
  if (deviceId === 'expired') throw refused(SessionMessages.expired);
  if (!account || deviceId === null) throw refused();
  if (!kept) keepIdentity(db, id, rawToken, account, deviceId);
  if (account.bloqueio) {
    throw new AppError(account.bloqueio_obs || 'Esta conta está bloqueada.', ErrorCodes.forbidden);
  }
  return { account, deviceId };
}

/**
 * Identities checked before, while the account rows and the devices stay as they were
 * (`coreData.version` grows with any change of either, in the same transaction): a phone's
 * requests of an evening then cost no lookups. Kept by account and token hash, so a token that
 * was never accepted is never found here, and checked for idleness as the stored row would be.
 */
interface KeptIdentity {
  version: number;
  account: AccountRow;
  deviceId: number;
  usedAt: string;
}

const MAX_IDENTITIES = 2000;
const identities = new WeakMap<Db, Map<string, KeptIdentity>>();

function keptIdentity(db: Db, accountId: number, token: string, idleMs: number): KeptIdentity | null {
  if (db.inTransaction) return null;
  const known = identities.get(db)?.get(`${accountId}:${hashToken(token)}`);
  if (!known || known.version !== coreData.version(db)) return null;
  // An ended token, or a last use due to be written: the stored row decides, as without this.
  const now = Date.now();
  const step = Math.min(LAST_USE_STEP_MS, idleMs / 4);
  if (known.usedAt < idleLimit(idleMs, now) || known.usedAt < nowText(new Date(now - step))) return null;
  return known;
}

function keepIdentity(db: Db, accountId: number, token: string, account: AccountRow, deviceId: number): void {
  if (db.inTransaction) return;
  const usedAt = (db.prepare('SELECT usado_em FROM devices WHERE id = ?').get(deviceId) as { usado_em: string } | undefined)?.usado_em;
  if (usedAt === undefined) return;
  let kept = identities.get(db);
  if (!kept) {
    kept = new Map();
    identities.set(db, kept);
  }
  if (kept.size >= MAX_IDENTITIES) kept.clear();
  kept.set(`${accountId}:${hashToken(token)}`, { version: coreData.version(db), account, deviceId, usedAt });
}
