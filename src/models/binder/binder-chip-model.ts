import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { TextEditingController } from '../common/text-editing-controller';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

interface BinderChipArgs {
  id?: number | null;
  homeId?: number | null;
  name?: string | null;
  amount?: number | null;
  value?: string | null;
  color?: string | null;
  colorPicker?: number | null;
  errorValue?: boolean | null;
  errorQtd?: boolean | null;
  binderId?: number | null;
}

/** Nearest whole number, halves away from zero ("12.5" -> "13", "-2.5" -> "-3"). */
function wholeText(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return String(rounded || 0);
}

/**
 * One chip of a chip set (value, quantity, colour) with the edit texts of its row in
 * the chip editor. Also one chip set of the host's list as a summary row: the set's id
 * and name, its total number of chips (`amount`) and its total value (`value`).
 */
export class BinderChipModel {
  /** Empty for a chip added in the editor and not saved yet. */
  id: number | null;
  homeId: number | null;
  name: string | null;
  binderId: number | null;
  amount: number | null;
  /** Face value as the decimal text received. */
  value: string | null;
  /** The colour as stored on the server: six hexadecimal digits RRGGBB ("" for none). */
  color: string | null;
  readonly controllerValue: TextEditingController;
  readonly controllerQtd: TextEditingController;
  /** 32-bit ARGB colour the screens paint and the picker edits; null for a chip without colour. */
  colorPicker: number | null;
  errorValue: boolean;
  errorQtd: boolean;

  constructor(args: BinderChipArgs = {}) {
    this.id = args.id ?? null;
    this.homeId = args.homeId ?? null;
    this.name = args.name ?? null;
    this.binderId = args.binderId ?? null;
    this.amount = args.amount ?? null;
    this.value = args.value ?? null;
    this.color = args.color ?? null;
    this.colorPicker = args.colorPicker ?? null;
    this.controllerValue = new TextEditingController(this.value ?? '');
    this.controllerQtd = new TextEditingController(this.amount === null ? '0' : wholeText(this.amount));
    // A fresh row has not been checked yet, whatever the flags it was made from said.
    this.errorValue = false;
    this.errorQtd = false;
  }

  static fromJson(json: JsonMap): BinderChipModel {
    const color = textFromApi(json.cor);
    return new BinderChipModel({
      id: intFromApi(json.id),
      homeId: intFromApi(json.home_id, 0),
      name: textFromApi(json.nome),
      binderId: intFromApi(json.fichario_id, 0),
      amount: doubleFromApi(json.quantidade, 0),
      value: textFromApi(json.valor, '0'),
      color,
      colorPicker: BinderChipModel.colorFromHex(color),
    });
  }

  /**
   * The opaque ARGB colour of a stored "cor" (RRGGBB -> 0xFFRRGGBB). A chip saved
   * without a colour, or with text that is no colour, has none: it must not be painted
   * and saved back as some colour the host never chose.
   */
  static colorFromHex(cor: string | null | undefined): number | null {
    if (!cor || !HEX_DIGITS.test(cor)) return null;
    // "ff" + the digits, keeping the low 32 bits: RRGGBB becomes fully opaque.
    const argb = `ff${cor}`.slice(-8);
    return parseInt(argb, 16) >>> 0;
  }

  /**
   * The "cor" to send for this chip: the picked colour as six lower-case hexadecimal
   * digits without the opacity byte, or the text received when the chip has no colour.
   */
  colorText(): string {
    if (this.colorPicker === null) return this.color ?? '';
    return (this.colorPicker & 0xffffff).toString(16).padStart(6, '0');
  }

  copyWith({ amount, name, value }: { amount?: number | null; name?: string | null; value?: string | null } = {}): BinderChipModel {
    return new BinderChipModel({
      id: this.id,
      homeId: this.homeId,
      name: name ?? this.name,
      amount: amount ?? this.amount,
      value: value ?? this.value,
      color: this.color,
      colorPicker: this.colorPicker,
      binderId: this.binderId,
    });
  }
}
