import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { isRealtimeNodeKey } from '../helpers/node-key';
import { IRealtime } from '../interfaces/i-realtime';
import { locator } from '../locator';
import type { CellphoneModel } from '../models/common/cellphone-model';

/** How long the uid write waits for the database session of the account's token. */
const ACCOUNT_SESSION_WAIT_MS = 120_000;

/** The account's node in the realtime database, as the device registration leaves it. */
export class AccountNodeService {
  constructor(private readonly realtime: () => IRealtime = () => locator.get(IRealtime)) {}

  /**
   * Makes sure the account's node names the phone sign-in's user of `record`: writes "uid"
   * (not waited for) unless the node already holds one. Completes once the node has been
   * read, which waits until the database is signed in with the account's token.
   */
  async ensureUid(record: CellphoneModel): Promise<void> {
    if (record.fbUid === '') {
      // An empty uid would stand in the node for good and lock the real one out.
      Logger.debug('account node uid not written: the record has no sign-in user id');
      return;
    }
    const key = record.nodeKey();
    if (!isRealtimeNodeKey(key)) {
      // The key comes from the server's record; a malformed one must not become a path.
      Logger.debug('account node uid not written: not an account node key', key);
      return;
    }
    const realtime = this.realtime();
    // The database lets only the session of the account's own token (its claim names the
    // node) write here; right after a phone sign-in that session is not up yet.
    if (!(await realtime.waitForAccountSession(key, ACCOUNT_SESSION_WAIT_MS))) {
      Logger.debug('account node uid not written: the database is not signed in for this account');
      return;
    }
    const node = realtime.accountNodePath(key);
    const value = await realtime.readOnce(node);
    const uid = value !== null && typeof value === 'object' ? (value as JsonMap).uid : undefined;
    if (typeof uid === 'string') return;
    // Written again at the next sign-in, which finds no uid there.
    realtime.write(`${node}/uid`, record.fbUid).catch((e: unknown) => Logger.debug('account node uid write failed:', e));
  }
}
