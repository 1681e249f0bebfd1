/*
 * Checks when `ensureUid` writes the sign-in user's id into an account's node, and when it must
 * leave the node alone. An in-memory database stands in for the real one and records each write as
 * a path and a value.
 */
import { Logger } from '../helpers/logger';
import { CellphoneModel } from '../models/common/cellphone-model';
import { AccountNodeService } from './account-node-service';
import { MemoryRealtime } from './testing/memory-realtime';

/**
 * Its node key is 42_55_999, which is why the cases below use that path.
 */
const record = new CellphoneModel('55', '999', 42, 'tk', 'fb-1', true);

describe('AccountNodeService.ensureUid', () => {
  const realtime = new MemoryRealtime();
  const writes = () => realtime.db.writes.map((w) => [w.path, w.value]);

  const service = new AccountNodeService(() => realtime);
  const ensure = (r: CellphoneModel) => service.ensureUid(r);

  beforeEach(() => {
    realtime.db.serverSet('', null);
    realtime.db.writes.length = 0;
    realtime.db.failReads = null;
    jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Only a string under `uid` counts as already set, so a missing node, a missing field and null
  // all lead to a write.
  it.each<[string, unknown, [string, unknown][]]>([
    ['no node', null, [['tavlos/42_55_999/uid', 'fb-1']]],
    ['a node without uid', { torneios: {} }, [['tavlos/42_55_999/uid', 'fb-1']]],
    ['a null uid', { uid: null }, [['tavlos/42_55_999/uid', 'fb-1']]],
    ['a uid already there', { uid: 'someone-else' }, []],
    ['an empty uid text already there', { uid: '' }, []],
  ])('%s', async (_title, node, expected) => {
    realtime.db.serverSet('tavlos/42_55_999', node);
    await ensure(record);
    // `ensureUid` does not wait for its write, so this gives pending work one more turn before the
    // check.
    await Promise.resolve();
    expect(writes()).toEqual(expected);
  });

  it('writes nothing for a record whose node key could name another path', async () => {
    // The slashes in this number would otherwise end up inside the path.
    await ensure(new CellphoneModel('55', '999/../7_55_1', 42, 'tk', 'fb-1'));
    await ensure(new CellphoneModel('55', '', 42, 'tk', 'fb-1'));
    expect(writes()).toEqual([]);
  });

  it("waits for the account's database session, and writes nothing when it does not come", async () => {
    jest.useFakeTimers();
    try {
      realtime.sessionNodeKey = '7_55_111';
      const pending = ensure(record);
      // The fake clock has to pass the full 120 seconds before `pending` is awaited, or the wait
      // would never end.
      await jest.advanceTimersByTimeAsync(120_000);
      await pending;
      expect(writes()).toEqual([]);
    } finally {
      // The database object is shared and `beforeEach` does not reset this field.
      realtime.sessionNodeKey = undefined;
      jest.useRealTimers();
    }
  });

  it('writes nothing for a record without a sign-in user, nor when the read fails', async () => {
    await ensure(new CellphoneModel('55', '999', 42, 'tk', ''));
    // Unlike a failed write, a failed read reaches the caller.
    realtime.db.failReads = new Error('permission denied');
    await expect(ensure(record)).rejects.toThrow('permission denied');
    expect(writes()).toEqual([]);
  });
});
