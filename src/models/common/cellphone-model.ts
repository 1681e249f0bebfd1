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
    const key = this.nodeKey();
    if (!isRealtimeNodeKey(key)) {
      // The key comes from the server's record; a malformed one must not become a path.
      Logger.debug('account node uid not written: not an account node key', key);
      return;
    }
    const realtime = CellphoneModel.realtime;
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
    realtime.write(`${node}/uid`, this.fbUid).catch((e: unknown) => Logger.debug('account node uid write failed:', e));
  }
}
