/**
 * The browser keeps SQLite's files in a pool of files in the origin-private file system
 * (folder "expo-sqlite"): each pool file starts with a 4 KiB header naming the database
 * path it holds, and the database itself follows. `scan` and `free` run in a worker of
 * their own (only dedicated workers may open the files for writing), before SQLite opens
 * the pool: they wait until no other page holds the files, and repair a pool in which two
 * files claim the same database (two first starts at once used to leave that behind, and
 * then each start read either one of them).
 */

/** What the header of one pool file says. */
export interface PoolFile {
  name: string;
  /** The database path the file holds; '' for a free file. */
  path: string;
  /** SQLite's open flags for the file (the main database has 0x100). */
  flags: number;
  /** The header's checksum matches: SQLite's layer would use the file. */
  valid: boolean;
  /** The database's change counter (bytes 24-27 of its first page): how many commits it took. */
  changeCounter: number;
}

const MAIN_DB = 0x100;

export class OpfsPool {
  static readonly folder = 'expo-sqlite';

  /**
   * The pool files to free so that each database path is held by one file: of the files
   * that claim the same main database, the one that took the most commits stays.
   */
  static filesToFree(files: readonly PoolFile[]): string[] {
    const keep = new Map<string, PoolFile>();
    const free: string[] = [];
    for (const file of files) {
      if (!file.valid || !file.path || (file.flags & MAIN_DB) === 0) continue;
      const held = keep.get(file.path);
      if (!held) keep.set(file.path, file);
      else if (file.changeCounter > held.changeCounter) {
        free.push(held.name);
        keep.set(file.path, file);
      } else free.push(file.name);
    }
    return free;
  }

  /**
   * The worker's source. Kept as a text (no imports, no bundler helpers) because it runs
   * from a blob. "scan" opens every pool file and answers their headers, or { busy } when
   * another page still holds one; "free" empties the named files' headers the way SQLite's
   * layer does and closes every file.
   */
  static readonly workerSource = `
const HEADER = 4096, PATH_SIZE = 512, CORPUS = 516;
let open = [];
function digest(corpus) {
  if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
  let h1 = 0xdeadbeef, h2 = 0x41c6ce57;
  for (let i = 0; i < corpus.length; i++) {
    h1 = Math.imul(h1 ^ corpus[i], 2654435761);
    h2 = Math.imul(h2 ^ corpus[i], 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return new Uint32Array([h1 >>> 0, h2 >>> 0]);
}
function closeAll() {
  for (let i = 0; i < open.length; i++) { try { open[i].handle.close(); } catch (e) {} }
  open = [];
}
async function scan() {
  const root = await navigator.storage.getDirectory();
  let dir;
  try { dir = await root.getDirectoryHandle(${JSON.stringify(OpfsPool.folder)}); } catch (e) { return { files: [] }; }
  const entries = [];
  for await (const [name, entry] of dir) if (entry.kind === 'file') entries.push([name, entry]);
  try {
    for (let i = 0; i < entries.length; i++) {
      open.push({ name: entries[i][0], handle: await entries[i][1].createSyncAccessHandle() });
    }
  } catch (e) {
    closeAll();
    return { busy: String(e && e.message || e) };
  }
  const files = [];
  for (let i = 0; i < open.length; i++) {
    const h = open[i].handle;
    const corpus = new Uint8Array(CORPUS);
    h.read(corpus, { at: 0 });
    const stored = new Uint32Array(2);
    h.read(stored, { at: CORPUS });
    const expected = digest(corpus);
    const end = corpus.indexOf(0);
    const counter = new Uint8Array(4);
    h.read(counter, { at: HEADER + 24 });
    files.push({
      name: open[i].name,
      path: new TextDecoder().decode(corpus.subarray(0, end < 0 ? PATH_SIZE : Math.min(end, PATH_SIZE))),
      flags: new DataView(corpus.buffer).getUint32(PATH_SIZE),
      valid: stored[0] === expected[0] && stored[1] === expected[1],
      changeCounter: new DataView(counter.buffer).getUint32(0),
    });
  }
  return { files };
}
function free(names) {
  for (let i = 0; i < open.length; i++) {
    if (names.indexOf(open[i].name) < 0) continue;
    const h = open[i].handle;
    const corpus = new Uint8Array(CORPUS);
    h.write(corpus, { at: 0 });
    h.write(digest(corpus), { at: CORPUS });
    h.truncate(HEADER);
    h.flush();
  }
  closeAll();
  return { done: true };
}
onmessage = async (event) => {
  try {
    postMessage(event.data.type === 'scan' ? await scan() : free(event.data.names || []));
  } catch (e) {
    closeAll();
    postMessage({ error: String(e && e.message || e) });
  }
};
`;
}
