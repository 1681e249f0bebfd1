import { Logger } from '../../helpers/logger';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import { CellphoneModel } from './cellphone-model';

// A stand-in for the database: paths are texts, the node's value is what `onValue` reports.
const mockDb = { value: undefined as unknown, failRead: false, writes: [] as [string, unknown][] };
jest.mock('firebase/database', () => ({
  child: (ref: { path: string }, key: string) => ({ path: `${ref.path}/${key}` }),
  onValue: (_ref: unknown, next: (s: { val(): unknown }) => void, fail: (e: Error) => void) => {
    if (mockDb.failRead) fail(new Error('permission denied'));
    else next({ val: () => mockDb.value ?? null });
  },
  set: async (ref: { path: string }, value: unknown) => void mockDb.writes.push([ref.path, value]),
}));

// The database's sign-in: the claim that names the account node its session may write.
const mockSession = { nodeClaim: '42_55_999' as string | undefined };
jest.mock('firebase/auth', () => ({
  onIdTokenChanged: (_auth: unknown, next: (user: unknown) => void) => {
    next({ getIdTokenResult: async () => ({ claims: { node_tv: mockSession.nodeClaim } }) });
    return () => undefined;
  },
}));
jest.mock('../../services/firebase-app', () => ({ firebaseAuth: () => ({}) }));

describe('CellphoneModel', () => {
  const record = new CellphoneModel('55', '999', 42, 'tk', 'fb-1', true);

  it('gives the local row and the identity block', () => {
    expect(record.toMap()).toEqual({ tv_cel_cod: '55', tv_cel_num: '999', tv_tk: 'tk', fb_uid: 'fb-1', ativo: '1', tv_id: '42' });
    expect(JSON.stringify(record.toJson())).toBe('{"tv_cel_cod":"55","tv_cel_num":"999","tv_id":42,"tv_tk":"tk"}');
    expect(CellphoneModel.fromMap(record.toMap())).toEqual(record);
    expect([CellphoneModel.fromMap({ ativo: '0' }).ativo, CellphoneModel.fromMap({}).tvId]).toEqual([false, -1]);
  });

  describe('createFirebaseNodeUID', () => {
    beforeEach(() => {
      locator.reset();
      locator.registerLazySingleton(IRealtime, () => ({ root: { path: 'tavlos' } }) as unknown as IRealtime);
      Object.assign(mockDb, { value: undefined, failRead: false, writes: [] });
      jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, unknown, [string, unknown][]]>([
      ['no node', null, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a node without uid', { torneios: {} }, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a null uid', { uid: null }, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a uid already there', { uid: 'someone-else' }, []],
      ['an empty uid text already there', { uid: '' }, []],
    ])('%s', async (_title, node, writes) => {
      mockDb.value = node;
      await record.createFirebaseNodeUID();
      await Promise.resolve();
      expect(mockDb.writes).toEqual(writes);
    });

    it('writes nothing for a record whose node key could name another path', async () => {
      mockDb.value = null;
      await new CellphoneModel('55', '999/../7_55_1', 42, 'tk', 'fb-1').createFirebaseNodeUID();
      await new CellphoneModel('55', '', 42, 'tk', 'fb-1').createFirebaseNodeUID();
      expect(mockDb.writes).toEqual([]);
    });

    it("waits for the account's database session, and writes nothing when it does not come", async () => {
      jest.useFakeTimers();
      try {
        mockDb.value = null;
        mockSession.nodeClaim = '7_55_111';
        const pending = record.createFirebaseNodeUID();
        await jest.advanceTimersByTimeAsync(120_000);
        await pending;
        expect(mockDb.writes).toEqual([]);
      } finally {
        mockSession.nodeClaim = '42_55_999';
        jest.useRealTimers();
      }
    });

    it('writes nothing for a record without a sign-in user, nor when the read fails', async () => {
      await new CellphoneModel('55', '999', 42, 'tk', '').createFirebaseNodeUID();
      mockDb.failRead = true;
      await expect(record.createFirebaseNodeUID()).rejects.toThrow('permission denied');
      expect(mockDb.writes).toEqual([]);
    });
  });
});
