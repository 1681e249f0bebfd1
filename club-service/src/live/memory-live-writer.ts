/**
 * `MemoryLiveWriter`: a `LiveWriter` that keeps the tree in memory, for tests and for a service
 * started without a database. `value(path)` reads what was written.
 */
import { type LivePath, type LiveWriter, livePathText } from './live-writer';

/**
 * Each write checks its path with livePathText, appends an entry to a log, and passes a JSON copy
 * of the value to one shared routine that places it in a nested object tree. Reads walk the same
 * tree and give null for a path that holds nothing. No write awaits anything, so the tree has
 * already changed when the call returns its promise.
 */
type Tree = Record<string, unknown>;

export class MemoryLiveWriter implements LiveWriter {
  readonly root: Tree = {};
  readonly writes: { kind: 'set' | 'update' | 'remove'; path: string; value?: unknown }[] = [];

  async set(path: LivePath, value: unknown): Promise<void> {
    const text = livePathText(path);
    this.writes.push({ kind: 'set', path: text, value });
    this.put(text.split('/'), clone(value));
  }

  async update(path: LivePath, values: Record<string, unknown>): Promise<void> {
    const text = livePathText(path);
    this.writes.push({ kind: 'update', path: text, value: values });
    // Only the named children change; siblings stay. A key may reach deeper: updating "a/b" with {
    // 'blinds/tempo_atual': 60000 } writes a, b, blinds, tempo_atual.
    for (const [child, value] of Object.entries(values)) {
      this.put([...text.split('/'), ...child.split('/').filter((part) => part !== '')], clone(value));
    }
  }

  async remove(path: LivePath): Promise<void> {
    const text = livePathText(path);
    this.writes.push({ kind: 'remove', path: text });
    this.put(text.split('/'), null);
  }

  async flush(): Promise<void> {}

  afterWrites(then: () => void): void {
    queueMicrotask(then);
  }

  async close(): Promise<void> {}

  value(path: LivePath): unknown {
    let node: unknown = this.root;
    for (const segment of livePathText(path).split('/')) {
      if (node === null || typeof node !== 'object') return null;
      node = (node as Tree)[segment];
    }
    return node ?? null;
  }

  private put(segments: string[], value: unknown): void {
    let node: Tree = this.root;
    for (const segment of segments.slice(0, -1)) {
      const next = node[segment];
      // A plain value in the middle of the path gives way to an object, so the deeper write
      // replaces it.
      if (next === null || typeof next !== 'object') node[segment] = {};
      node = node[segment] as Tree;
    }
    const last = segments[segments.length - 1];
    // Null deletes the key, which is how remove works through this method.
    if (value === null || value === undefined) delete node[last];
    else node[last] = value;
  }
}

function clone(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}
