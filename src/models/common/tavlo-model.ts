import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { BinderChipModel } from '../binder/binder-chip-model';
import { ModelReaders } from '../model-readers';
import { PlayerModel } from './player-model';

const { intFromApi, boolFromApi, textFromApi, mapFromApi } = CustomFunctions;

/** Every field of an account, in the order the server's account answer lists them. */
interface TavloFields {
  id: number;
  paisId: number;
  estadoId: number;
  cidadeId: number;
  celCompleto: number;
  celCodPais: number;
  celNumero: number;
  /** The club's name, shown as the host's handle after "@". */
  nameTavlo: string;
  name: string;
  lastName: string;
  sexo: number;
  dataNascimento: string;
  avatarUrl: string;
  /** The picture as last chosen in the app, kept as received. */
  avatar: unknown;
  avatarFacebook: string;
  avatarGoogle: string;
  facebookId: string;
  googleId: string;
  cadastroData: string;
  cadastroHomeId: string;
  /** Credential with which the phone signs in to the realtime database. */
  firebasePhoneUid: string;
  tokenPush: string;
  termoUso: string;
  politicaPrivacidade: string;
  /** The profile is complete; false sends the host to the onboarding's profile page. */
  ativo: boolean;
  ativoData: string;
  bloqueio: boolean;
  bloqueioObs: string;
  /** The one allowed change of first and last name has been used. */
  changedName: boolean;
  lang: string;
  /** Currency symbol of every money text. */
  coin: string;
  decimalSeparator: string;
  thousandsSeparator: string;
  binders: BinderChipModel[];
  players: PlayerModel[];
  /** The account's phrase map. */
  translations: Record<string, unknown>;
}

interface TavloCopy {
  avatar?: unknown;
  avatarUrl?: string | null;
  changedName?: boolean | null;
  coin?: string | null;
  decimalSeparator?: string | null;
  lastName?: string | null;
  name?: string | null;
  nameTavlo?: string | null;
  players?: PlayerModel[] | null;
  thousandsSeparator?: string | null;
}

/** The host's account, a club: names, phone, avatar, money format, chip sets and players. */
export class TavloModel implements TavloFields {
  id!: number;
  paisId!: number;
  estadoId!: number;
  cidadeId!: number;
  celCompleto!: number;
  celCodPais!: number;
  celNumero!: number;
  nameTavlo!: string;
  name!: string;
  lastName!: string;
  sexo!: number;
  dataNascimento!: string;
  avatarUrl!: string;
  avatar!: unknown;
  avatarFacebook!: string;
  avatarGoogle!: string;
  facebookId!: string;
  googleId!: string;
  cadastroData!: string;
  cadastroHomeId!: string;
  firebasePhoneUid!: string;
  tokenPush!: string;
  termoUso!: string;
  politicaPrivacidade!: string;
  ativo!: boolean;
  ativoData!: string;
  bloqueio!: boolean;
  bloqueioObs!: string;
  changedName!: boolean;
  lang!: string;
  coin!: string;
  decimalSeparator!: string;
  thousandsSeparator!: string;
  binders!: BinderChipModel[];
  players!: PlayerModel[];
  translations!: Record<string, unknown>;

  constructor(fields: TavloFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TavloModel {
    return new TavloModel({
      id: intFromApi(ModelReaders.either(json, 'id', 'home_id')),
      paisId: intFromApi(json.pais_id),
      estadoId: intFromApi(json.estado_id),
      cidadeId: intFromApi(json.cidade_id),
      celCompleto: intFromApi(json.cel_completo, 0),
      celCodPais: intFromApi(json.cel_cod_pais, 0),
      celNumero: intFromApi(json.cel_numero, 0),
      nameTavlo: textFromApi(json.nome_tavlo),
      name: textFromApi(json.nome),
      lastName: textFromApi(json.sobrenome),
      sexo: intFromApi(json.sexo, 0),
      dataNascimento: textFromApi(json.data_nascimento),
      avatarUrl: textFromApi(json.avatar_url),
      avatar: json.avatar ?? null,
      avatarFacebook: textFromApi(json.avatar_facebook),
      avatarGoogle: textFromApi(json.avatar_google),
      facebookId: textFromApi(json.facebook_id),
      googleId: textFromApi(json.google_id),
      cadastroData: textFromApi(json.cadastro_data),
      cadastroHomeId: textFromApi(json.cadastro_home_id),
      firebasePhoneUid: textFromApi(json.firebase_phone_uid),
      tokenPush: textFromApi(json.token_push),
      termoUso: textFromApi(json.termo_uso),
      politicaPrivacidade: textFromApi(json.politica_privacidade),
      ativo: boolFromApi(json.ativo),
      ativoData: textFromApi(json.ativo_data),
      bloqueio: boolFromApi(json.bloqueio),
      bloqueioObs: textFromApi(json.bloqueio_obs),
      changedName: boolFromApi(json.nome_alterado),
      lang: textFromApi(json.lang, 'pt_BR'),
      coin: textFromApi(json.moeda, '$'),
      decimalSeparator: textFromApi(json.separador_decimal, ','),
      thousandsSeparator: textFromApi(json.separador_milhar, '.'),
      binders: [],
      players: [],
      translations: { ...mapFromApi(json.traducao) },
    });
  }

  /**
   * A new account with the given fields replaced (null or absent keeps the field). The
   * copy shares `binders`, `translations` and, unless `players` is given, `players` with
   * this account: the same list and map objects.
   */
  copyWith(changes: TavloCopy = {}): TavloModel {
    return new TavloModel({
      ...this.fields(),
      avatar: changes.avatar ?? this.avatar,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      changedName: changes.changedName ?? this.changedName,
      coin: changes.coin ?? this.coin,
      decimalSeparator: changes.decimalSeparator ?? this.decimalSeparator,
      lastName: changes.lastName ?? this.lastName,
      name: changes.name ?? this.name,
      nameTavlo: changes.nameTavlo ?? this.nameTavlo,
      players: changes.players ?? this.players,
      thousandsSeparator: changes.thousandsSeparator ?? this.thousandsSeparator,
    });
  }

  /** The account under its JSON keys; the push token, lists and phrase map stay out. */
  toJson(): JsonMap {
    return {
      id: this.id,
      pais_id: this.paisId,
      estado_id: this.estadoId,
      cidade_id: this.cidadeId,
      cel_completo: this.celCompleto,
      cel_cod_pais: this.celCodPais,
      cel_numero: this.celNumero,
      nome_tavlo: this.nameTavlo,
      nome: this.name,
      sobrenome: this.lastName,
      sexo: this.sexo,
      data_nascimento: this.dataNascimento,
      avatar_url: this.avatarUrl,
      avatar: this.avatar,
      avatar_facebook: this.avatarFacebook,
      avatar_google: this.avatarGoogle,
      facebook_id: this.facebookId,
      google_id: this.googleId,
      cadastro_data: this.cadastroData,
      cadastro_home_id: this.cadastroHomeId,
      firebase_phone_uid: this.firebasePhoneUid,
      termo_uso: this.termoUso,
      politica_privacidade: this.politicaPrivacidade,
      ativo: this.ativo,
      ativo_data: this.ativoData,
      bloqueio: this.bloqueio,
      bloqueio_obs: this.bloqueioObs,
      nome_alterado: this.changedName,
      lang: this.lang,
      moeda: this.coin,
      separador_decimal: this.decimalSeparator,
      separador_milhar: this.thousandsSeparator,
    };
  }

  private fields(): TavloFields {
    return { ...this };
  }
}
