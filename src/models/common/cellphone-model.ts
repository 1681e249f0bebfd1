import type { DatabaseReference } from 'firebase/database';
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { isRealtimeNodeKey } from '../../helpers/node-key';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/** How long the uid write waits for the database session of the account's token. */
const ACCOUNT_SESSION_WAIT_MS = 120_000;

/**
 * The registered device record: the single row of the local table `cel_info` and the
 * source of the identity block of every request.
 */
export class CellphoneModel {
  /** The realtime database, shared by every record; looked up on first use. */
  private static realtimeService?: IRealtime;

  private static get realtime(): IRealtime {
    return (CellphoneModel.realtimeService ??= locator.get(IRealtime));
  }

  constructor(
    /** Country calling code. */
    public tvCelCod: string = '',
    /** Phone number. */
    public tvCelNum: string = '',
    /** The host account's id. */
    public tvId: number = -1,
    /** The request token issued by the registration. */
    public tvTk: string = '',
    /** The phone sign-in's user id. */
    public fbUid: string = '',
    /** The account's profile is complete. */
    public ativo: boolean = false,
  ) {}

  /** The answer of the device registration. */
  static fromJson(json: JsonMap): CellphoneModel {
    return new CellphoneModel(
      textFromApi(json.tv_cel_cod),
      textFromApi(json.tv_cel_num),
      intFromApi(json.tv_id),
      textFromApi(json.tv_tk),
      textFromApi(json.fb_uid),
      boolFromApi(json.ativo),
    );
  }

  /** A `cel_info` row; the table keeps every value as text. */
  static fromMap(row: JsonMap): CellphoneModel {
    return CellphoneModel.fromJson(row);
  }

  /** The `cel_info` row. */
  toMap(): JsonMap {
    return {
      tv_cel_cod: this.tvCelCod,
      tv_cel_num: this.tvCelNum,
      tv_tk: this.tvTk,
      fb_uid: this.fbUid,
      ativo: this.ativo ? '1' : '0',
      tv_id: String(this.tvId),
    };
  }

  /** The identity block of a request. */
  toJson(): JsonMap {
    return {
      tv_cel_cod: this.tvCelCod,
      tv_cel_num: this.tvCelNum,
      tv_id: this.tvId,
      tv_tk: this.tvTk,
    };
  }

  /** The key of the account's node in the realtime database: id_code_number. */
  nodeKey(): string {
    return `${this.tvId}_${this.tvCelCod}_${this.tvCelNum}`;
  }

  /**
   * Makes sure the account's node in the realtime database names the phone sign-in's
   * user: writes "uid" (not waited for) unless the node already holds one. Completes
   * once the node has been read, which waits until the database is signed in with the
   * account's token.
   */
  async createFirebaseNodeUID(): Promise<void> {
    if (this.fbUid === '') {
      // An empty uid would stand in the node for good and lock the real one out.
      Logger.debug('account node uid not written: the record has no sign-in user id');
      return;
    }
    // Loaded here rather than with the model: most of the app reads records without
    // ever touching the database.
    const key = this.nodeKey();
    if (!isRealtimeNodeKey(key)) {
      // The key comes from the server's record; a malformed one must not become a path.
      Logger.debug('account node uid not written: not an account node key', key);
      return;
    }
    // The database lets only the session of the account's own token (its claim "node_tv"
    // names the node) write here; right after a phone sign-in that session is not up yet.
    if (!(await accountSession(key, ACCOUNT_SESSION_WAIT_MS))) {
      Logger.debug('account node uid not written: the database is not signed in for this account');
      return;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { child, set }: typeof import('firebase/database') = require('firebase/database');
    const node = child(CellphoneModel.realtime.root, key);
    const value = await readOnce(node);
    const uid = value !== null && typeof value === 'object' ? (value as JsonMap).uid : undefined;
    if (typeof uid === 'string') return;
    set(child(node, 'uid'), this.fbUid).catch((e: unknown) => Logger.debug('account node uid write failed:', e));
  }
}

/** Resolves true once the database's sign-in carries the claim naming `key`; false after `ms`. */
function accountSession(key: string, ms: number): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { onIdTokenChanged }: typeof import('firebase/auth') = require('firebase/auth');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseAuth }: typeof import('../../services/firebase-app') = require('../../services/firebase-app');
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined;
    const finish = (ok: boolean): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), ms);
    stop = onIdTokenChanged(firebaseAuth(), (user) => {
      user?.getIdTokenResult().then(
        (result) => result.claims.node_tv === key && finish(true),
        () => undefined,
      );
    });
    if (done) stop();
  });
}

/** One read of a node's value (a one-shot listener: plain reads can stall on a fresh connection). */
function readOnce(ref: DatabaseReference): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { onValue }: typeof import('firebase/database') = require('firebase/database');
  return new Promise((resolve, reject) => {
    onValue(ref, (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true });
  });
}
