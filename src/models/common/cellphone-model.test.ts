import { Logger } from '../../helpers/logger';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { CellphoneModel } from './cellphone-model';

describe('CellphoneModel', () => {
  const record = new CellphoneModel('55', '999', 42, 'tk', 'fb-1', true);

  it('gives the local row and the identity block', () => {
    expect(record.toMap()).toEqual({ tv_cel_cod: '55', tv_cel_num: '999', tv_tk: 'tk', fb_uid: 'fb-1', ativo: '1', tv_id: '42' });
    expect(JSON.stringify(record.toJson())).toBe('{"tv_cel_cod":"55","tv_cel_num":"999","tv_id":42,"tv_tk":"tk"}');
    expect(CellphoneModel.fromMap(record.toMap())).toEqual(record);
    expect([CellphoneModel.fromMap({ ativo: '0' }).ativo, CellphoneModel.fromMap({}).tvId]).toEqual([false, -1]);
  });

  describe('createFirebaseNodeUID', () => {
    // The model keeps the first database it finds for the whole run: one for every case.
    const realtime = new MemoryRealtime();
    const writes = () => realtime.db.writes.map((w) => [w.path, w.value]);

    beforeEach(() => {
      locator.reset();
      realtime.db.serverSet('', null);
      realtime.db.writes.length = 0;
      realtime.db.failReads = null;
      locator.registerLazySingleton(IRealtime, () => realtime);
      jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, unknown, [string, unknown][]]>([
      ['no node', null, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a node without uid', { torneios: {} }, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a null uid', { uid: null }, [['tavlos/42_55_999/uid', 'fb-1']]],
      ['a uid already there', { uid: 'someone-else' }, []],
      ['an empty uid text already there', { uid: '' }, []],
    ])('%s', async (_title, node, expected) => {
      realtime.db.serverSet('tavlos/42_55_999', node);
      await record.createFirebaseNodeUID();
      await Promise.resolve();
      expect(writes()).toEqual(expected);
    });

    it('writes nothing for a record whose node key could name another path', async () => {
      await new CellphoneModel('55', '999/../7_55_1', 42, 'tk', 'fb-1').createFirebaseNodeUID();
      await new CellphoneModel('55', '', 42, 'tk', 'fb-1').createFirebaseNodeUID();
      expect(writes()).toEqual([]);
    });

    it("waits for the account's database session, and writes nothing when it does not come", async () => {
      jest.useFakeTimers();
      try {
        realtime.sessionNodeKey = '7_55_111';
        const pending = record.createFirebaseNodeUID();
        await jest.advanceTimersByTimeAsync(120_000);
        await pending;
        expect(writes()).toEqual([]);
      } finally {
        realtime.sessionNodeKey = undefined;
        jest.useRealTimers();
      }
    });

    it('writes nothing for a record without a sign-in user, nor when the read fails', async () => {
      await new CellphoneModel('55', '999', 42, 'tk', '').createFirebaseNodeUID();
      realtime.db.failReads = new Error('permission denied');
      await expect(record.createFirebaseNodeUID()).rejects.toThrow('permission denied');
      expect(writes()).toEqual([]);
    });
  });
});
