import { HttpMethods, IClientHttp, JsonMap, type ClientRequestOptions } from '../../interfaces/i-client-http';
import { locator } from '../../locator';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';

export interface SentCall {
  body: JsonMap | null;
  /** The body as it would leave: the text whose key order and values the server sees. */
  wire: string | null;
  method: HttpMethods;
  path: string;
  loading: boolean | undefined;
  /** A failure without a reply would not be shown: the caller tells the user itself. */
  quietUnanswered: boolean;
}

/**
 * A REST client that records every request and answers with the next value given to
 * `answer` (null stands for a failure already shown to the user).
 */
export class FakeClientHttp implements IClientHttp {
  readonly calls: SentCall[] = [];
  private answers: unknown[] = [];

  answer(...values: unknown[]): this {
    this.answers.push(...values);
    return this;
  }

  async request<T = unknown>(body: JsonMap | null, method: HttpMethods, path: string, options?: ClientRequestOptions): Promise<T | null> {
    this.calls.push({
      body,
      wire: body === null ? null : JSON.stringify(body),
      method,
      path,
      loading: options?.loading,
      quietUnanswered: options?.quietUnanswered === true,
    });
    const value = this.answers.length > 0 ? this.answers.shift() : null;
    return value as T | null;
  }

  get last(): SentCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was sent');
    return call;
  }
}

/** The device record the repositories' tests sign in with. */
export const TEST_RECORD = new CellphoneModel('55', '11999990000', 42, 'token-abc', 'fb-uid-1', true);

/** The identity block of `TEST_RECORD`, keys in wire order. */
export const TEST_IDENTITY = { tv_cel_cod: '55', tv_cel_num: '11999990000', tv_id: 42, tv_tk: 'token-abc' };

/**
 * A fresh locator with the fake client and a signed-in host ("Ana", club "Mesa Ana").
 * Pass `record: null` for a phone that is not registered yet.
 */
export function setUpRepositories({ record = TEST_RECORD }: { record?: CellphoneModel | null } = {}): {
  client: FakeClientHttp;
  store: PlayerGlobalStore;
} {
  locator.reset();
  const client = new FakeClientHttp();
  const store = new PlayerGlobalStore();
  store.setCellphoneModel(record);
  store.setTavloModel(TavloModel.fromJson({ id: 42, nome: 'Ana', nome_tavlo: 'Mesa Ana' }));
  locator.registerLazySingleton(IClientHttp, () => client);
  locator.registerLazySingleton(PlayerGlobalStore, () => store);
  return { client, store };
}
