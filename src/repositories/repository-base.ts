import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { HttpMethods, IClientHttp } from '../interfaces/i-client-http';
import { IdentitySource } from '../interfaces/i-identity-source';
import { locator, type ServiceLocator } from '../locator';
import { CellphoneModel } from '../models/common/cellphone-model';
import { RequestPresenter } from '../services/request-presenter';
import { NoDeviceRecordError } from './no-device-record-error';

/** How an operation is sent. */
export interface RequestOptions {
  /** With the loading dialog (the default). */
  loading?: boolean;
  /**
   * Called at once when the request fails (no answer, or an error answer), before the
   * client shows the failure and waits for it to be closed.
   */
  onFailure?: () => void;
  /**
   * Given, a failure without a usable reply (the operation may have been stored) is not
   * shown in the error sheet: this runs instead, and the caller tells the user what became
   * of it. A refusal of the club service is still shown.
   */
  onUnanswered?: () => void;
  /** Asked when the request failed: true leaves the failure unshown (nobody waits for it any more). */
  quiet?: () => boolean;
}

/** How a money operation is sent. */
export interface MoneyRequestOptions {
  /**
   * The operation's request id ("id_requisicao", at most 64 characters), made once per
   * operation and sent again with each retry, so that the club service books it once.
   */
  requestId?: string;
  onUnanswered?: () => void;
}

/** How `send` goes on: the request's options and the operation's value on failure. */
export interface SendOptions<R> extends RequestOptions {
  failure: R;
}

/** What a repository is made with: the REST client, who shows its requests, who is asking. */
interface RepositoryDeps {
  client: IClientHttp;
  presenter: RequestPresenter;
  identity: IdentitySource;
}

/** The locator's client, presenter and identity source. */
export function repositoryDeps(l: ServiceLocator = locator): RepositoryDeps {
  return { client: l.get(IClientHttp), presenter: l.get(RequestPresenter), identity: l.get(IdentitySource) };
}

/**
 * What every repository shares: the REST client with the presenter of its requests, the
 * source of the identity block, and the identity and tournament blocks of the request
 * bodies (answers are read by `ResultForms`).
 *
 * No operation rejects. A failure, once shown to the user, ends with the operation's
 * failure value; so does an answer of the wrong kind (a success without data where data
 * is read), rather than a model of defaults that would look like data.
 */
export abstract class RepositoryBase {
  protected readonly client: IClientHttp;
  protected readonly presenter: RequestPresenter;
  protected readonly identitySource: IdentitySource;

  constructor(deps: RepositoryDeps = repositoryDeps()) {
    this.client = deps.client;
    this.presenter = deps.presenter;
    this.identitySource = deps.identity;
  }

  // ---- request bodies -------------------------------------------------------

  /** The device record of this moment; requests that name the host cannot go without it. */
  private record(path: string): CellphoneModel {
    const record = this.identitySource.deviceRecord();
    if (!record) throw new NoDeviceRecordError(path);
    return record;
  }

  /** "dados_tavlo": who is asking, read from the device record at the moment of the call. */
  protected identity(path: string): JsonMap {
    return this.record(path).toJson();
  }

  /** The identity block of the phone's registration, sent before any record exists. */
  protected identityUnregistered(): JsonMap {
    return { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null };
  }

  /** The identity block led by the host's first name (the player search by handle). */
  protected identityWithName(path: string): JsonMap {
    const block = this.identity(path);
    return { nome_tavlo: this.identitySource.hostFirstName(), ...block };
  }

  /** The short identity block of a player's rename: first name, account id and token. */
  protected identityShort(path: string): JsonMap {
    const record = this.record(path);
    return { nome_tavlo: this.identitySource.hostFirstName(), tv_id: record.tvId, tv_tk: record.tvTk };
  }

  /** The body with the money operation's request id added at its end, when there is one. */
  protected withRequestId(body: JsonMap, requestId: string | undefined): JsonMap {
    return requestId === undefined ? body : { ...body, id_requisicao: requestId };
  }

  /** "dados_torneio": the tournament's id first, then the operation's own keys. */
  protected tournament(id: number, keys: JsonMap = {}): JsonMap {
    return { id, ...keys };
  }

  // ---- sending --------------------------------------------------------------

  /**
   * Builds the body, sends it through the presenter and converts the answer. A body that
   * cannot be built (no device record) sends nothing and ends with `failure`, as does a
   * failed request or an answer that `convert` cannot take (it returns `undefined`).
   */
  protected async send<R>(
    path: string,
    body: () => JsonMap | null,
    convert: (payload: unknown) => R | undefined,
    { loading = true, failure, onFailure, onUnanswered, quiet }: SendOptions<R>,
  ): Promise<R> {
    let built: JsonMap | null;
    try {
      built = body();
    } catch (e) {
      if (e instanceof NoDeviceRecordError) {
        Logger.debug(e.message);
        onFailure?.();
        return failure;
      }
      throw e;
    }
    const payload = await this.presenter.present(() => this.client.request<unknown>(built, HttpMethods.post, path), {
      loading,
      onFailure: (problem) => {
        onFailure?.();
        if (!problem.answered) onUnanswered?.();
      },
      quietUnanswered: onUnanswered !== undefined,
      quiet,
    });
    if (payload === null || payload === undefined) return failure;
    let result: R | undefined;
    try {
      result = convert(payload);
    } catch (e) {
      Logger.debug(`unreadable answer of "${path}":`, e);
      return failure;
    }
    if (result === undefined) {
      Logger.debug(`answer of "${path}" is not of the expected kind:`, payload);
      return failure;
    }
    return result;
  }
}
