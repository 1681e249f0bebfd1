import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/**
 * The registered device record: the single row of the local table `cel_info` and the
 * source of the identity block of every request.
 */
export class CellphoneModel {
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
}
