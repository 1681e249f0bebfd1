import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { TextEditingController } from '../../common/text-editing-controller';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

interface BlindsArgs {
  id?: number;
  idTournament?: number;
  interval?: boolean;
  intervalPos?: boolean;
  level?: number;
  time?: number;
  small?: number;
  big?: number;
  ante?: number;
  active?: boolean;
  initialTime?: string;
  timeController?: TextEditingController;
  smallController?: TextEditingController;
  bigController?: TextEditingController;
  anteController?: TextEditingController;
}

/**
 * One blind level or break of a tournament's structure, with the edit texts of its
 * time (minutes), small blind, big blind and ante. The edit texts start from the
 * values the level is made with (empty for values not given): the all-levels update
 * rebuilds every level from them, so a level nobody typed into must still carry what
 * it holds, not zeros.
 */
export class BlindsModel {
  /** -1 for a level added on the phone and not stored yet. */
  id: number;
  idTournament: number;
  /** The row is a break, not a level. */
  interval: boolean;
  intervalPos: boolean;
  level: number;
  /** Minutes. */
  time: number;
  small: number;
  big: number;
  ante: number;
  /** The level being played. */
  active: boolean;
  initialTime: string;
  timeController: TextEditingController;
  smallController: TextEditingController;
  bigController: TextEditingController;
  anteController: TextEditingController;

  constructor(args: BlindsArgs = {}) {
    this.id = args.id ?? -1;
    this.idTournament = args.idTournament ?? -1;
    this.interval = args.interval ?? false;
    this.intervalPos = args.intervalPos ?? false;
    this.level = args.level ?? 0;
    this.time = args.time ?? 0;
    this.small = args.small ?? 0;
    this.big = args.big ?? 0;
    this.ante = args.ante ?? 0;
    this.active = args.active ?? false;
    this.initialTime = args.initialTime ?? '';
    this.timeController = args.timeController ?? BlindsModel.editText(args.time);
    this.smallController = args.smallController ?? BlindsModel.editText(args.small);
    this.bigController = args.bigController ?? BlindsModel.editText(args.big);
    this.anteController = args.anteController ?? BlindsModel.editText(args.ante);
  }

  /** The edit text of a value: empty for a value not given (a fresh row to type into). */
  private static editText(value: number | undefined): TextEditingController {
    return new TextEditingController(value === undefined ? '' : String(value));
  }

  static fromJson(json: JsonMap): BlindsModel {
    return new BlindsModel({
      id: intFromApi(json.id),
      idTournament: intFromApi(json.id_torneio),
      interval: boolFromApi(json.break),
      intervalPos: boolFromApi(json.break_apos),
      level: intFromApi(json.nivel, 0),
      time: intFromApi(json.tempo, 0),
      small: intFromApi(json.small, 0),
      big: intFromApi(json.big, 0),
      ante: intFromApi(json.ante, 0),
      active: boolFromApi(json.ativo),
      initialTime: textFromApi(json.inicio_tempo),
    });
  }

  /**
   * A new level with the given values. The edit texts go on with the copy (an open
   * dialog stays bound to them) and take the new values, so that what the host sees
   * and what the all-levels update sends agree.
   */
  copyWith({ ante, big, small, time }: { ante?: number | null; big?: number | null; small?: number | null; time?: number | null } = {}): BlindsModel {
    const copy = new BlindsModel({
      ...this.fields(),
      ante: ante ?? this.ante,
      big: big ?? this.big,
      small: small ?? this.small,
      time: time ?? this.time,
    });
    if (time != null) copy.timeController.setText(String(time));
    if (small != null) copy.smallController.setText(String(small));
    if (big != null) copy.bigController.setText(String(big));
    if (ante != null) copy.anteController.setText(String(ante));
    return copy;
  }

  /** The level as the all-levels update sends it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      break: this.interval === true,
      nivel: this.level,
      tempo: this.time,
      small: this.small,
      big: this.big,
      ante: this.ante,
      ativo: this.active === true,
    };
  }

  /** The level as a new tournament's structure sends it. */
  toMapCreateTournament(): JsonMap {
    return {
      tempo: this.time,
      small: this.small,
      big: this.big,
      ante: this.ante,
      break: this.interval === true,
    };
  }

  toString(): string {
    return (
      `BlindsModel{id: ${this.id}, idTournament: ${this.idTournament}, interval: ${this.interval}, ` +
      `intervalPos: ${this.intervalPos}, level: ${this.level}, time: ${this.time}, small: ${this.small}, ` +
      `big: ${this.big}, ante: ${this.ante}, active: ${this.active}, initialTime: ${this.initialTime},}`
    );
  }

  private fields(): Required<BlindsArgs> {
    return {
      id: this.id,
      idTournament: this.idTournament,
      interval: this.interval,
      intervalPos: this.intervalPos,
      level: this.level,
      time: this.time,
      small: this.small,
      big: this.big,
      ante: this.ante,
      active: this.active,
      initialTime: this.initialTime,
      timeController: this.timeController,
      smallController: this.smallController,
      bigController: this.bigController,
      anteController: this.anteController,
    };
  }
}
