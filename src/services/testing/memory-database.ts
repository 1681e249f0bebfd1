import { inBackground } from '../../helpers/in-background';
/**
 * An in-memory realtime database for tests: paths, listeners and writes as the real one
 * behaves for the app (`MemoryRealtime` puts it behind the app's `IRealtime`).
 *
 * Like the real database it delivers a listener's current value right after it is
 * attached (on a microtask), raises local writes to listeners at once, only when their
 * value changed, and drops empty maps. Every write is kept in `writes` for assertions.
 */

type Json = unknown;

export interface MemoryWrite {
  op: 'set' | 'update' | 'remove';
  path: string;
  value: Json;
  /** `clock()` when the write was made. */
  at: number;
  /** The client that made it (the name its `MemoryRealtime` was given). */
  by?: string;
}

interface Listener {
  path: string;
  callback: (snapshot: MemorySnapshot) => void;
  last: string;
  active: boolean;
  /** Its first value has been delivered; until then changes are not raised to it. */
  ready: boolean;
}

export class MemorySnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: Json,
  ) {}

  val(): Json {
    return this.value === undefined ? null : clone(this.value);
  }

  exists(): boolean {
    return this.value !== undefined && this.value !== null;
  }
}

export class MemoryRef {
  constructor(
    readonly db: MemoryDatabase,
    readonly path: string,
  ) {}

  get key(): string | null {
    const parts = split(this.path);
    return parts.length ? parts[parts.length - 1] : null;
  }

  toString(): string {
    return `memory:/${this.path}`;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

function join(...paths: string[]): string {
  return paths.flatMap(split).join('/');
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function isMap(value: Json): value is Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class MemoryDatabase {
  private root: Json = null;
  private listeners: Listener[] = [];
  readonly writes: MemoryWrite[] = [];
  /** When set, writes reject with this error (the data is left as it was). */
  failWrites: Error | null = null;
  /** When set, once-reads reject with this error. */
  failReads: Error | null = null;
  /** While set, first deliveries and once-reads wait for it (a slow connection). */
  private gate: Promise<void> | null = null;
  /** Stamps the writes; tests point it at their fake clock. */
  clock: () => number = () => Date.now();

  ref(path = ''): MemoryRef {
    return new MemoryRef(this, join(path));
  }

  /** The value at a path, as the database holds it (null when absent). */
  value(path = ''): Json {
    const v = this.read(join(path));
    return v === undefined ? null : clone(v);
  }

  /** Writes as the server would (not recorded in `writes`). */
  serverSet(path: string, value: Json): void {
    this.write(join(path), value);
  }

  serverUpdate(path: string, values: Record<string, Json>): void {
    for (const [k, v] of Object.entries(values)) this.write(join(path, k), v);
  }

  /** Number of listeners still attached under (or over) a path. */
  listenerCount(path = ''): number {
    const p = join(path);
    return this.listeners.filter((l) => l.active && (l.path.startsWith(p) || p.startsWith(l.path))).length;
  }

  writesTo(path: string): MemoryWrite[] {
    const p = join(path);
    return this.writes.filter((w) => w.path === p);
  }

  attach(ref: MemoryRef, callback: (s: MemorySnapshot) => void, onlyOnce: boolean): () => void {
    const listener: Listener = { path: ref.path, callback, last: '\u0000', active: true, ready: false };
    this.listeners.push(listener);
    const detach = (): void => {
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
    const first = (): void => {
      if (!listener.active) return;
      listener.ready = true;
      this.deliver(listener, true);
      if (onlyOnce) detach();
    };
    const gate = this.gate;
    if (gate) inBackground(gate.then(first));
    else queueMicrotask(first);
    return detach;
  }

  /**
   * A slow connection: from now on a new listener's first value and a once-read wait
   * until the returned function is called.
   */
  stall(): () => void {
    let open!: () => void;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    return () => {
      this.gate = null;
      open();
    };
  }

  async get(ref: MemoryRef): Promise<MemorySnapshot> {
    if (this.gate) await this.gate;
    if (this.failReads) throw this.failReads;
    return new MemorySnapshot(ref.key, clone(this.read(ref.path)));
  }

  async set(ref: MemoryRef, value: Json, by?: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ op: value === null ? 'remove' : 'set', path: ref.path, value: clone(value), at: this.clock(), by });
    this.write(ref.path, value);
  }

  async update(ref: MemoryRef, values: Record<string, Json>, by?: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ op: 'update', path: ref.path, value: clone(values), at: this.clock(), by });
    for (const [k, v] of Object.entries(values)) this.write(join(ref.path, k), v, false);
    this.notify();
  }

  async remove(ref: MemoryRef, by?: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ op: 'remove', path: ref.path, value: null, at: this.clock(), by });
    this.write(ref.path, null);
  }

  private read(path: string): Json {
    let node: Json = this.root;
    for (const part of split(path)) {
      if (!isMap(node)) return undefined;
      node = node[part];
    }
    return node === null ? undefined : node;
  }

  private write(path: string, value: Json, notify = true): void {
    const parts = split(path);
    const v = value === undefined ? null : clone(value);
    if (parts.length === 0) {
      this.root = v;
    } else {
      if (!isMap(this.root)) this.root = {};
      let node = this.root as Record<string, Json>;
      for (const part of parts.slice(0, -1)) {
        if (!isMap(node[part])) node[part] = {};
        node = node[part] as Record<string, Json>;
      }
      const last = parts[parts.length - 1];
      if (v === null) delete node[last];
      else node[last] = v;
      this.root = prune(this.root);
    }
    if (notify) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) if (listener.active && listener.ready) this.deliver(listener, true);
  }

  private deliver(listener: Listener, onlyChanged = false): void {
    const value = this.read(listener.path);
    const text = JSON.stringify(value ?? null);
    if (onlyChanged && text === listener.last) return;
    listener.last = text;
    const parts = split(listener.path);
    listener.callback(new MemorySnapshot(parts.length ? parts[parts.length - 1] : null, clone(value)));
  }
}

function prune(value: Json): Json {
  if (!isMap(value)) return value;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(value)) {
    const p = prune(v);
    if (p !== null && p !== undefined) out[k] = p;
  }
  return Object.keys(out).length ? out : null;
}
