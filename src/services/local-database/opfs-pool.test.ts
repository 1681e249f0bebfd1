import { OpfsPool, type PoolFile } from './opfs-pool';

const file = (name: string, over: Partial<PoolFile> = {}): PoolFile => ({
  name,
  path: '/tavlo.db',
  flags: 0x106,
  valid: true,
  changeCounter: 1,
  ...over,
});

describe('OpfsPool.filesToFree', () => {
  it.each<[string, PoolFile[], string[]]>([
    ['one file per database', [file('a'), file('b', { path: '/other.db' }), file('c', { path: '' , flags: 0 })], []],
    // Two first starts at once each made their own file: the one with the rows stays.
    ['a second copy with fewer commits', [file('a', { changeCounter: 7 }), file('b', { changeCounter: 1 })], ['b']],
    ['a second copy with more commits', [file('a', { changeCounter: 1 }), file('b', { changeCounter: 7 }), file('c', { changeCounter: 3 })], ['a', 'c']],
    // SQLite's layer frees a file with a broken header itself; it never counts as the copy to keep.
    ['a copy whose header is broken', [file('a', { valid: false, changeCounter: 9 }), file('b', { changeCounter: 2 })], []],
    // A journal shares the database's name stem but is not a database: never freed here.
    ['journals', [file('a', { path: '/tavlo.db-journal', flags: 0x806 }), file('b', { path: '/tavlo.db-journal', flags: 0x806 })], []],
  ])('%s', (_name, files, expected) => {
    expect(OpfsPool.filesToFree(files)).toEqual(expected);
  });
});
