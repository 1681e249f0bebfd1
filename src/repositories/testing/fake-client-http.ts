import { HttpMethods, IClientHttp, JsonMap, type RequestProblem, type RequestResult } from '../../interfaces/i-client-http';
import { IdentitySource } from '../../interfaces/i-identity-source';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { RequestPresenter } from '../../services/request-presenter';
import { FakeUserNotice } from '../../services/testing/fake-user-notice';

export interface SentCall {
  body: JsonMap | null;
  /** The body as it would leave: the text whose key order and values the server sees. */
  wire: string | null;
  method: HttpMethods;
  path: string;
  /** A loading dialog was open while the request ran. */
  loading: boolean;
}

/** The problem a `null` answer stands for: a refusal of the service. */
export const REFUSED: RequestProblem = { message: 'Recusado pelo serviço', answered: true, sessionEnded: false };

/** A failure without a usable reply. */
export const UNANSWERED: RequestProblem = { message: 'Parece que vc esta sem conexao', answered: false, sessionEnded: false };

/**
 * A REST client that records every request and answers with the next value given to
 * `answer`: null stands for a refusal (`REFUSED`), `{ problem }` for that problem, anything
 * else is the answer. `notice` tells it whether a loading dialog is open while it runs.
 */
export class FakeClientHttp implements IClientHttp {
  readonly calls: SentCall[] = [];
  private answers: unknown[] = [];

  constructor(private readonly notice?: FakeUserNotice) {}

  answer(...values: unknown[]): this {
    this.answers.push(...values);
    return this;
  }

  /** The next answer is a failure. */
  fail(problem: RequestProblem = REFUSED): this {
    this.answers.push({ problem });
    return this;
  }

  async request<T = unknown>(body: JsonMap | null, method: HttpMethods, path: string): Promise<RequestResult<T>> {
    this.calls.push({
      body,
      wire: body === null ? null : JSON.stringify(body),
      method,
      path,
      loading: (this.notice?.openLoadings ?? 0) > 0,
    });
    const value = this.answers.length > 0 ? this.answers.shift() : null;
    if (value === null || value === undefined) return { problem: REFUSED };
    if (typeof value === 'object' && 'problem' in (value as object) && Object.keys(value as object).length === 1) {
      return value as { problem: RequestProblem };
    }
    return { ok: value as T };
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

/** The identity the repositories are handed in tests: a device record and the host's first name. */
export interface TestIdentity extends IdentitySource {
  record: CellphoneModel | null;
  name: string;
}

/**
 * A fresh locator with the fake client, the real presenter over a recording notice door,
 * and a signed-in host ("Ana"). Pass `record: null` for a phone that is not registered yet.
 */
export function setUpRepositories({ record = TEST_RECORD }: { record?: CellphoneModel | null } = {}): {
  client: FakeClientHttp;
  notice: FakeUserNotice;
  identity: TestIdentity;
} {
  locator.reset();
  const notice = new FakeUserNotice();
  const client = new FakeClientHttp(notice);
  const identity: TestIdentity = {
    record,
    name: 'Ana',
    deviceRecord: () => identity.record,
    hostFirstName: () => identity.name,
  };
  locator.registerLazySingleton(IUserNotice, () => notice);
  locator.registerLazySingleton(IClientHttp, () => client);
  locator.registerLazySingleton(RequestPresenter, () => new RequestPresenter({ notice: () => notice }));
  locator.registerLazySingleton(IdentitySource, () => identity);
  return { client, notice, identity };
}
