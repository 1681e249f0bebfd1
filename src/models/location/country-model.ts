import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/** A country of the sign-in's country picker. */
export class CountryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Name of the flag picture. */
    readonly flag: string,
    /** Calling code without "+", such as "55". */
    readonly celCod: string,
    /** Phone-number input mask ("0" a digit, other characters inserted as they stand). */
    readonly celMask: string,
    readonly iso: string,
    readonly listStates: boolean,
  ) {}

  static fromJson(json: JsonMap): CountryModel {
    return new CountryModel(
      intFromApi(json.id),
      textFromApi(json.nome),
      textFromApi(json.bandeira),
      textFromApi(json.cel_cod),
      textFromApi(json.cel_mascara),
      textFromApi(json.iso),
      boolFromApi(json.listar_estados),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.name,
      bandeira: this.flag,
      cel_cod: this.celCod,
      cel_mascara: this.celMask,
      iso: this.iso,
      listar_estados: this.listStates,
    };
  }

  toString(): string {
    return (
      `CountryModel{id: ${this.id}, name: ${this.name}, flag: ${this.flag}, celCod: ${this.celCod}, ` +
      `celMask: ${this.celMask}, iso: ${this.iso}, listStates: ${this.listStates}}`
    );
  }
}
