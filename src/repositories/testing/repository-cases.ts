import { HttpMethods, JsonMap } from '../../interfaces/i-client-http';
import { Logger } from '../../helpers/logger';
import { setUpRepositories } from './fake-client-http';

/** One operation of a repository, as its table row states it. */
export interface OperationCase<R> {
  /** The operation's name, for the test titles. */
  name: string;
  call: (repository: R) => Promise<unknown>;
  path: string;
  /** The body expected on the wire, keys in order. */
  body: JsonMap | null;
  loading: boolean;
  /** A success payload, and what the operation must make of it. */
  answer: unknown;
  expect: (result: any) => void;
  /** The result when the client hands back null. */
  failure: unknown;
  /** A success payload of the wrong kind, and the result it must give. */
  wrongKind?: [unknown, unknown];
  /** Needs the device record (false only for the registration and the first-run data). */
  needsRecord?: boolean;
}

/**
 * Runs the checks every operation shares: what goes out (one POST, path, body in key
 * order, loading flag), what comes back on success, on failure, for an answer of the
 * wrong kind, and that nothing is sent without a device record.
 */
export function describeOperations<R>(title: string, make: () => R, cases: OperationCase<R>[]): void {
  describe(title, () => {
    beforeEach(() => {
      jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    it.each(cases.map((c) => [c.name, c] as const))('%s sends its request', async (_name, c) => {
      const { client } = setUpRepositories();
      client.answer(c.answer);
      await c.call(make());
      expect(client.calls).toHaveLength(1);
      expect(client.last.method).toBe(HttpMethods.post);
      expect(client.last.path).toBe(c.path);
      expect(client.last.wire).toBe(c.body === null ? null : JSON.stringify(c.body));
      expect(client.last.loading).toBe(c.loading);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s reads its answer', async (_name, c) => {
      const { client } = setUpRepositories();
      client.answer(c.answer);
      c.expect(await c.call(make()));
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s gives its failure value when the call fails', async (_name, c) => {
      const { client } = setUpRepositories();
      client.answer(null);
      expect(await c.call(make())).toEqual(c.failure);
    });

    const wrong = cases.filter((c) => c.wrongKind);
    if (wrong.length > 0) {
      it.each(wrong.map((c) => [c.name, c] as const))('%s does not take an answer of another kind for data', async (_name, c) => {
        const { client } = setUpRepositories();
        const [payload, result] = c.wrongKind!;
        client.answer(payload);
        expect(await c.call(make())).toEqual(result);
      });
    }

    const named = cases.filter((c) => c.needsRecord !== false);
    if (named.length > 0) {
      it.each(named.map((c) => [c.name, c] as const))('%s sends nothing without a device record', async (_name, c) => {
        const { client } = setUpRepositories({ record: null });
        client.answer(c.answer);
        await expect(c.call(make())).resolves.toEqual(c.failure);
        expect(client.calls).toHaveLength(0);
        expect(Logger.debug).toHaveBeenCalledWith(expect.stringContaining(`"${c.path}" was not sent`));
      });
    }
  });
}
