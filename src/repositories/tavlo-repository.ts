import { Logger } from '../helpers/logger';
import { BinderChipModel } from '../models/binder/binder-chip-model';
import { CellphoneModel } from '../models/common/cellphone-model';
import { PlayerModel } from '../models/common/player-model';
import { TavloModel } from '../models/common/tavlo-model';
import { ModelReaders } from '../models/model-readers';
import { RepositoryBase, type RequestOptions } from './repository-base';
import { ResultForms } from './result-forms';

/** The host's account: registration of the phone and the profile, names and photo. */
export class TavloRepository extends RepositoryBase {
  /**
   * The account with its chip sets and players; no loading dialog (start-up). `onFailure`
   * runs when the request failed, whose failure the error sheet shows.
   */
  getDataSplash({ onFailure }: Pick<RequestOptions, 'onFailure'> = {}): Promise<TavloModel | null> {
    const path = 'home/dados/splash';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path) }),
      (payload) => {
        if (!ModelReaders.isMap(payload) || !ModelReaders.isMap(payload.informacoes)) return undefined;
        const account = TavloModel.fromJson(payload.informacoes);
        account.binders = ModelReaders.list(payload.ficharios, BinderChipModel.fromJson);
        account.players = ModelReaders.list(payload.jogadores, PlayerModel.fromJson);
        return account;
      },
      { loading: false, failure: null, onFailure },
    );
  }

  register(avatarUrl: string, lastName: string, name: string, nameTavlo: string): Promise<boolean> {
    const path = 'home/cadastro';
    return this.send(
      path,
      () => ({
        nome: name,
        sobrenome: lastName,
        nome_tavlo: nameTavlo,
        facebook_id: null,
        google_id: null,
        avatar_url: avatarUrl,
        dados_tavlo: this.identity(path),
      }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  /**
   * Registers the phone after the SMS code, proven by the phone sign-in's Firebase ID token
   * ("firebase_id_token"); the identity block then holds nulls. The start-up re-registration
   * of a stored device proves itself with that device's own identity block instead.
   */
  registerCodSms(
    celCod: string,
    celNum: string,
    tokenPush: string | null,
    firebaseUidUser: string,
    proof: { idToken?: string | null; device?: CellphoneModel | null } = {},
  ): Promise<CellphoneModel | null> {
    Logger.debug('registering the phone of sign-in user', firebaseUidUser);
    return this.send(
      'home/cadastroCodSMS',
      () => ({
        firebase_uid_user: firebaseUidUser,
        cel_cod: celCod,
        cel_num: celNum,
        token_push: tokenPush,
        dados_tavlo: proof.device ? proof.device.toJson() : this.identityUnregistered(),
        firebase_id_token: proof.idToken ?? null,
      }),
      ResultForms.model(CellphoneModel.fromJson),
      { loading: false, failure: null },
    );
  }

  editNameLastName(lastName: string, name: string): Promise<boolean> {
    const path = 'home/alterar';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), nome: name, sobrenome: lastName }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  editNameTavlo(nameTavlo: string): Promise<boolean> {
    const path = 'home/alterar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), nome_tavlo: nameTavlo }), ResultForms.flag, { loading: true, failure: false });
  }

  /** Sends the picture as Base64; the answer is the address the photo is stored at. */
  editPhoto(photo: string): Promise<string | null> {
    const path = 'home/alterarFoto';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), avatar_url: photo }), ResultForms.text, { loading: true, failure: null });
  }

  deletePhoto(): Promise<boolean> {
    const path = 'home/excluirFoto';
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), ResultForms.flag, { loading: true, failure: false });
  }
}
