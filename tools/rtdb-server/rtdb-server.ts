/**
 * A local Realtime Database for development and tests.
 *
 * It speaks the database's websocket protocol through `firebase-server` and fills the
 * gaps that the app and the club service run into with it:
 * - "g" (a one-time read, `get()`) is answered; without it a read hangs unless a
 *   listener happens to be active on the same path;
 * - "o" / "om" / "oc" (`onDisconnect().set/update/cancel`) are acknowledged, kept per
 *   connection and carried out when the connection closes;
 * - "l" / "q" (listen) and "n" (unlisten) are tracked per connection, so that a client
 *   that stops listening, or goes away, no longer costs the server anything;
 * - "auth" / "unauth", "p" (set, transactions included) and "m" (update) are handled
 *   here too, so that every read and write of an app client goes through the security
 *   rules (the project's rules file, `database.rules.json`), as a real database does.
 *
 * Who a client is comes from the ID token that the SDK sends: the Auth emulator's
 * tokens are unsigned, so they are read as they are (their claims become `auth.token`
 * in the rules). firebase-admin authenticates with the emulator's owner credential and
 * is not held to the rules, like the admin SDK against a real project. Without rules
 * (`rules` not given) every client may read and write everything.
 *
 * Clients use the standard SDK calls only: the official emulator or a real project
 * replaces this server by settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import FirebaseServer from 'firebase-server';
// The hash with which the SDK's transactions say which value they were computed from.
const { getFirebaseHash } = require('firebase-server/dist/lib/firebase-hash') as { getFirebaseHash(value: unknown): string };

/** The credential with which firebase-admin authenticates against an emulator. */
const ADMIN_CREDENTIAL = 'owner';

/** The largest frame the SDK sends or accepts; longer messages come in numbered parts. */
const MAX_FRAME_LENGTH = 16384;

const SERVER_TIMESTAMP_KEY = '.sv';

/** The contents of a rules file: `{ "rules": { ... } }`, as a project deploys it. */
export interface DatabaseRules {
  rules: Record<string, unknown>;
}

export interface RtdbServerOptions {
  port: number;
  host?: string;
  /** When given, the data is read from this JSON file at start and written back after changes. */
  dataFile?: string;
  /** The security rules that app clients are held to; without them everything is allowed. */
  rules?: DatabaseRules;
}

/** The rules file that firebase.json names for deployment ("database": { "rules": ... }). */
export function projectRulesFile(): string {
  const root = path.resolve(__dirname, '..', '..');
  const config = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8')) as { database?: { rules?: unknown } };
  const file = config.database?.rules;
  if (typeof file !== 'string' || file === '') throw new Error('firebase.json names no database rules file');
  return path.resolve(root, file);
}

/** Reads a rules file; throws when it is not one. */
export function readRulesFile(file: string): DatabaseRules {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Cannot read the rules file ${file}: ${(e as Error).message}`);
  }
  const rules = (parsed as { rules?: unknown } | null)?.rules;
  if (rules === null || typeof rules !== 'object' || Array.isArray(rules)) {
    throw new Error(`The rules file ${file} holds no "rules" object`);
  }
  return parsed as DatabaseRules;
}

/** A signed-in client as the rules see it (`auth`): its user id, sign-in method and token claims. */
interface RulesAuth {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

/** The rule checker of firebase-server (targaryen): one immutable view of rules and data. */
interface RulesCheck {
  allowed: boolean;
  info: string;
}
interface RulesDatabase {
  with(updates: { data?: unknown }): RulesDatabase;
  as(auth: RulesAuth | null): RulesDatabase;
  read(path: string, options?: { now?: number }): RulesCheck;
  write(path: string, value: unknown, options?: { now?: number }): RulesCheck;
  update(path: string, patch: Record<string, unknown>, options?: { now?: number }): RulesCheck;
}

/** The claims of an ID token, read without checking a signature (the Auth emulator signs none). */
function tokenClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}

function rulesAuthOf(claims: Record<string, unknown>): RulesAuth | null {
  const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
  if (typeof uid !== 'string' || uid === '') return null;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  const provider = typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom';
  return { uid, provider, token: claims };
}

/* The parts of firebase-server's inner workings that the wrapper needs (they are
 * private in its typings). The reference type is that of its own Firebase 8 copy. */
interface ServerRef {
  child(path: string): ServerRef;
  on(event: 'value', cb: (snap: ServerSnapshot) => void): (snap: ServerSnapshot) => void;
  off(event: 'value', cb: (snap: ServerSnapshot) => void): void;
  once(event: 'value', cb: (snap: ServerSnapshot) => void): void;
  set(value: unknown): Promise<void>;
  update(value: unknown): Promise<void>;
  orderByKey(): ServerRef;
  orderByValue(): ServerRef;
  orderByPriority(): ServerRef;
  orderByChild(path: string): ServerRef;
  startAt(value: unknown, name?: string): ServerRef;
  startAfter(value: unknown, name?: string): ServerRef;
  endAt(value: unknown, name?: string): ServerRef;
  endBefore(value: unknown, name?: string): ServerRef;
  limitToFirst(n: number): ServerRef;
  limitToLast(n: number): ServerRef;
}
interface ServerSnapshot {
  exportVal(): unknown;
  val(): unknown;
}
interface Socket {
  on(event: string, listener: (...args: unknown[]) => void): Socket;
  send(data: string): void;
  readyState: number;
}
interface ServerInternals {
  baseRef: ServerRef;
  authSecret?: string;
  clock: number | null;
  targaryen: RulesDatabase;
}

/** A client message of the data channel: action, request number and body. */
interface DataMessage {
  a: string;
  r?: number;
  b?: { p?: string; q?: WireQuery; t?: number; d?: unknown; h?: string; cred?: unknown };
}

/** A query as the SDK puts it on the wire. */
interface WireQuery {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

interface ListenEntry {
  ref: ServerRef;
  callback: (snap: ServerSnapshot) => void;
}

interface DisconnectOp {
  action: 'o' | 'om';
  path: string;
  data: unknown;
}

function normalizePath(p: string | undefined): string {
  return (p ?? '').replace(/^\/+/, '').replace(/\/+$/, '');
}

function isUnder(candidate: string, root: string): boolean {
  return root === '' || candidate === root || candidate.startsWith(`${root}/`);
}

function replaceServerTimestamps(value: unknown, now: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  if (record[SERVER_TIMESTAMP_KEY] === 'timestamp' && Object.keys(record).length === 1) return now;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = replaceServerTimestamps(v, now);
  return out;
}

function applyQuery(ref: ServerRef, q: WireQuery | undefined): ServerRef {
  if (!q || Object.keys(q).length === 0) return ref;
  let query = ref;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i === undefined || q.i === '.priority') query = query.orderByPriority();
  else query = query.orderByChild(q.i);
  if ('sp' in q) query = q.sin === false ? query.startAfter(q.sp, q.sn) : query.startAt(q.sp, q.sn);
  if ('ep' in q) query = q.ein === false ? query.endBefore(q.ep, q.en) : query.endAt(q.ep, q.en);
  if (typeof q.l === 'number') query = q.vf === 'r' ? query.limitToLast(q.l) : query.limitToFirst(q.l);
  return query;
}

/**
 * How many writes the server's copy may hold before they are folded into one (see
 * `foldWrites`).
 */
const FOLD_WRITES_AFTER = 64;

/** The parts of the SDK's offline client that hold the server's copy of the data. */
interface PendingWrites {
  allWrites: { path: object; snap?: unknown; children?: unknown; writeId: number; visible: boolean }[];
  lastWriteId: number;
}

export class RtdbServer extends FirebaseServer {
  private saveTimer?: ReturnType<typeof setTimeout>;
  private dataFile?: string;
  private stopSaving?: () => void;
  private readonly connections = new Set<() => void>();
  private listenCount = 0;
  private rulesOn = false;
  /** The data as it stands (kept by a root listener) and the rule view built from it. */
  private latest?: ServerSnapshot;
  private rulesView?: { from: ServerSnapshot | undefined; database: RulesDatabase };

  /** Starts listening; resolves once the port is bound. */
  static async start(options: RtdbServerOptions): Promise<RtdbServer> {
    const host = options.host ?? '127.0.0.1';
    const initial = options.dataFile ? RtdbServer.readDataFile(options.dataFile) : null;
    // The name is what the handshake announces as the database host; the SDK
    // reconnects to it, so it must be the address that clients use.
    const server = new RtdbServer({ port: options.port, address: host }, `${host}:${options.port}`, initial);
    const internals = server.internals();
    // firebase-admin in emulator mode authenticates with this credential. It is set
    // directly (not through setAuthSecret) so that the users' ID tokens from the Auth
    // emulator, which are unsigned, are still read as they are.
    internals.authSecret = ADMIN_CREDENTIAL;
    if (options.rules) server.enforce(options.rules);
    await new Promise<void>((resolve, reject) => {
      const wss = (server as unknown as { wss: { on(e: string, l: (err?: Error) => void): void; address(): unknown } }).wss;
      if (wss.address()) return resolve();
      wss.on('listening', () => resolve());
      wss.on('error', (err) => reject(err));
    });
    if (options.dataFile) server.keepSaving(options.dataFile);
    return server;
  }

  private static readDataFile(file: string): null {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw new Error(`Cannot read the database file ${file}: ${(e as Error).message}`);
    }
  }

  private internals(): ServerInternals {
    return this as unknown as ServerInternals;
  }

  /**
   * The server's copy of the data is an offline SDK client: every write stays in its list of
   * writes waiting for a server that never comes, and each new write walks that whole list.
   * Left alone, a busy evening makes every write slower than the one before, until the
   * confirmations fall behind the club service's writes (whose own client then slows down
   * the same way). So once the list is longer than a few dozen, it is replaced by one write
   * of the whole tree as it stands: the same data, seen the same way by every listener.
   */
  foldWrites(): void {
    const root = this.internals().baseRef as unknown as {
      _delegate: { _repo: { serverSyncTree_: { pendingWriteTree_: PendingWrites } } };
      once(event: 'value', callback: (snap: { _delegate: { _node: unknown } }) => void): void;
    };
    const writes = root._delegate._repo.serverSyncTree_.pendingWriteTree_;
    if (writes.allWrites.length <= FOLD_WRITES_AFTER) return;
    if (writes.allWrites.some((w) => !w.visible)) return;
    let whole: unknown;
    root.once('value', (snap) => {
      whole = snap._delegate._node;
    });
    if (whole === undefined) return;
    const rootPath = new (writes.allWrites[0].path.constructor as new (path: string) => object)('');
    writes.allWrites = [{ path: rootPath, snap: whole, writeId: writes.lastWriteId, visible: true }];
  }

  private enforce(rules: DatabaseRules): void {
    // firebase-server parses the rules here; a rule it cannot read fails the start.
    this.setRules(rules as never);
    this.rulesOn = true;
    this.internals().baseRef.on('value', (snap) => {
      this.latest = snap;
    });
  }

  /** The rules over the data as it stands now (rebuilt only after a change). */
  private rules(): RulesDatabase {
    if (!this.rulesView || this.rulesView.from !== this.latest) {
      const value = this.latest?.val() ?? {};
      this.rulesView = { from: this.latest, database: this.internals().targaryen.with({ data: value }) };
    }
    return this.rulesView.database;
  }

  private keepSaving(file: string): void {
    this.dataFile = file;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const root = this.internals().baseRef;
    let first = true;
    const onValue = root.on('value', () => {
      // The first event is the data just read from the file.
      if (first) {
        first = false;
        return;
      }
      clearTimeout(this.saveTimer);
      this.saveTimer = setTimeout(() => {
        this.saveNow().catch((error: unknown) => console.error(`the data was not saved to ${file}: ${(error as Error)?.message ?? String(error)}`));
      }, 200);
    });
    this.stopSaving = () => root.off('value', onValue);
  }

  private async saveNow(): Promise<void> {
    if (!this.dataFile) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const value = await this.exportData();
    const tmp = `${this.dataFile}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(value));
    fs.renameSync(tmp, this.dataFile);
  }

  /** How many client listens the server currently serves (all connections). */
  activeListenCount(): number {
    return this.listenCount;
  }

  /** Stops listening, carries out pending disconnect writes and saves the data. */
  async stop(): Promise<void> {
    for (const closeConnection of [...this.connections]) closeConnection();
    if (this.dataFile && this.saveTimer !== undefined) await this.saveNow();
    this.stopSaving?.();
    await this.close();
  }

  protected handleConnection(rawSocket: any): void {
    const ws = rawSocket as Socket;
    const server = this.internals();
    const original: Array<(data: string) => void> = [];
    const realOn = ws.on.bind(ws);
    // Keep firebase-server's message handler for ourselves: whole messages are handed
    // to it only when this wrapper does not answer them itself.
    ws.on = ((event: string, listener: (...args: unknown[]) => void) => {
      if (event === 'message') original.push(listener as (data: string) => void);
      else realOn(event, listener);
      return ws;
    }) as Socket['on'];
    try {
      super.handleConnection(rawSocket);
    } finally {
      ws.on = realOn;
    }

    const listens = new Map<string, ListenEntry>();
    const disconnectOps: DisconnectOp[] = [];
    let parts: string[] = [];
    let expectedParts = 0;
    let closed = false;
    // Who this connection is: firebase-admin (not held to the rules), a signed-in user, or nobody.
    let admin = false;
    let auth: RulesAuth | null = null;

    const send = (message: unknown): void => {
      if (closed) return;
      const payload = JSON.stringify(message);
      try {
        const count = Math.ceil(payload.length / MAX_FRAME_LENGTH);
        if (count > 1) ws.send(String(count));
        for (let i = 0; i < payload.length; i += MAX_FRAME_LENGTH) ws.send(payload.slice(i, i + MAX_FRAME_LENGTH));
      } catch {
        // The socket went away; its close handler cleans up.
      }
    };
    const reply = (requestId: number | undefined, status: string, data: unknown = {}): void => {
      if (requestId === undefined) return;
      send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    };
    const now = (): number => server.clock ?? Date.now();
    const refAt = (p: string): ServerRef => (p ? server.baseRef.child(p) : server.baseRef);
    /** Logs a write of the server's copy that failed (it is not awaited: see `handleSet`). */
    const writeFailed =
      (what: string, p: string) =>
      (error: unknown): void =>
        console.error(`${what} /${p} failed: ${(error as Error)?.message ?? String(error)}`);
    const listenKey = (p: string, tag: number | undefined): string => `${p}#${tag ?? 'default'}`;
    /** The current value at a path (the server's copy answers at once). */
    const valueAt = (p: string): unknown => {
      let value: unknown = null;
      refAt(p).once('value', (snap) => {
        value = snap.exportVal();
      });
      return value;
    };

    /** Whether the rules let this connection do `check`; a refusal is answered and logged. */
    const allowed = (msg: DataMessage, what: string, p: string, check: (rules: RulesDatabase) => RulesCheck): boolean => {
      if (!this.rulesOn || admin) return true;
      if (check(this.rules().as(auth)).allowed) return true;
      console.warn(`permission denied: ${what} /${p} by ${auth ? `user ${auth.uid}` : 'a client without sign-in'}`);
      reply(msg.r, 'permission_denied', 'Permission denied');
      return false;
    };

    const handleAuth = (msg: DataMessage): void => {
      const credential = msg.b?.cred;
      if (credential === ADMIN_CREDENTIAL) {
        admin = true;
        auth = null;
        return reply(msg.r, 'ok', { auth: null, admin: true, expires: null });
      }
      admin = false;
      auth = null;
      const claims = tokenClaims(credential);
      const user = claims && rulesAuthOf(claims);
      if (!claims || !user) return reply(msg.r, 'invalid_token', 'Could not parse auth token.');
      // Like the official emulator, the token's times are not checked: it is unsigned anyway,
      // and the SDK's mock tokens for rule tests are issued as of 1970.
      auth = user;
      reply(msg.r, 'ok', { auth: claims, expires: claims.exp ?? null });
    };

    const handleUnauth = (msg: DataMessage): void => {
      admin = false;
      auth = null;
      reply(msg.r, 'ok');
    };

    const handleSet = (msg: DataMessage): void => {
      let p = normalizePath(msg.b?.p);
      const at = now();
      let data = replaceServerTimestamps(msg.b?.d ?? null, at);
      if (/(^|\/)\.priority$/.test(p)) {
        // A priority is kept with the value of its parent.
        p = p.replace(/\/?\.priority$/, '');
        const current = valueAt(p);
        data =
          current !== null && typeof current === 'object'
            ? { ...(current as Record<string, unknown>), '.priority': data }
            : { '.priority': data, '.value': current };
      }
      if (!allowed(msg, 'write', p, (rules) => rules.write(p, data, { now: at }))) return;
      if (msg.b?.h !== undefined) {
        // A transaction: it is applied only over the value it was computed from.
        const current = valueAt(p);
        if (getFirebaseHash(current) !== msg.b.h) {
          send({ t: 'd', d: { a: 'd', b: { p, d: current } } });
          return reply(msg.r, 'datastale', 'Transaction hash does not match');
        }
      }
      // The server's copy never confirms a write (it has no server of its own): not awaited.
      refAt(p).set(data).catch(writeFailed('set', p));
      this.foldWrites();
      reply(msg.r, 'ok');
    };

    const handleUpdate = (msg: DataMessage): void => {
      const p = normalizePath(msg.b?.p);
      const at = now();
      const patch = replaceServerTimestamps(msg.b?.d ?? {}, at) as Record<string, unknown>;
      if (!allowed(msg, 'update', p, (rules) => rules.update(p, patch, { now: at }))) return;
      refAt(p).update(patch).catch(writeFailed('update', p));
      this.foldWrites();
      reply(msg.r, 'ok');
    };

    const handleListen = (msg: DataMessage): void => {
      const p = normalizePath(msg.b?.p);
      if (!allowed(msg, 'read', p, (rules) => rules.read(p, { now: now() }))) return;
      const key = listenKey(p, msg.b?.t);
      const previous = listens.get(key);
      if (previous) {
        previous.ref.off('value', previous.callback);
        this.listenCount--;
      }
      // Like firebase-server, the whole value at the path is sent untagged: the SDK
      // filters it for query listeners itself.
      const ref = refAt(p);
      let acknowledged = false;
      const callback = ref.on('value', (snap) => {
        send({ t: 'd', d: { a: 'd', b: { p, d: snap.exportVal() } } });
        if (!acknowledged) {
          acknowledged = true;
          reply(msg.r, 'ok');
        }
      });
      listens.set(key, { ref, callback });
      this.listenCount++;
    };

    const handleUnlisten = (msg: DataMessage): void => {
      const key = listenKey(normalizePath(msg.b?.p), msg.b?.t);
      const entry = listens.get(key);
      if (entry) {
        entry.ref.off('value', entry.callback);
        listens.delete(key);
        this.listenCount--;
      }
      reply(msg.r, 'ok');
    };

    const handleGet = (msg: DataMessage): void => {
      const p = normalizePath(msg.b?.p);
      if (!allowed(msg, 'read', p, (rules) => rules.read(p, { now: now() }))) return;
      // Answered after whatever the previous messages started.
      setImmediate(() => {
        if (closed) return;
        const ref = applyQuery(refAt(p), msg.b?.q);
        ref.once('value', (snap) => reply(msg.r, 'ok', snap.exportVal()));
      });
    };

    const handleOnDisconnect = (msg: DataMessage): void => {
      const p = normalizePath(msg.b?.p);
      if (msg.a === 'oc') {
        for (let i = disconnectOps.length - 1; i >= 0; i--) {
          if (isUnder(disconnectOps[i].path, p)) disconnectOps.splice(i, 1);
        }
      } else {
        const data = msg.b?.d ?? null;
        // Checked when it is set up, with the data as it stands then, like a real database.
        const at = now();
        const check =
          msg.a === 'o'
            ? (rules: RulesDatabase) => rules.write(p, replaceServerTimestamps(data, at), { now: at })
            : (rules: RulesDatabase) => rules.update(p, replaceServerTimestamps(data, at) as Record<string, unknown>, { now: at });
        if (!allowed(msg, 'write on disconnect', p, check)) return;
        disconnectOps.push({ action: msg.a as 'o' | 'om', path: p, data });
      }
      reply(msg.r, 'ok');
    };

    const handleMessage = (text: string): void => {
      let parsed: { t?: string; d?: DataMessage };
      try {
        parsed = JSON.parse(text);
      } catch {
        return;
      }
      const action = parsed?.t === 'd' ? parsed.d?.a : undefined;
      switch (action) {
        case 'l':
        case 'q':
          return handleListen(parsed.d!);
        case 'n':
          return handleUnlisten(parsed.d!);
        case 'g':
          return handleGet(parsed.d!);
        case 'p':
          return handleSet(parsed.d!);
        case 'm':
          return handleUpdate(parsed.d!);
        case 'auth':
        case 'gauth':
          return handleAuth(parsed.d!);
        case 'unauth':
          return handleUnauth(parsed.d!);
        case 'o':
        case 'om':
        case 'oc':
          return handleOnDisconnect(parsed.d!);
        default:
          for (const listener of original) listener(text);
      }
    };

    realOn('message', (data: unknown) => {
      const text = String(data);
      if (expectedParts > 0) {
        parts.push(text);
        if (parts.length < expectedParts) return;
        const whole = parts.join('');
        parts = [];
        expectedParts = 0;
        return handleMessage(whole);
      }
      if (/^\d+$/.test(text)) {
        // "0" is a keep-alive; any other number announces a message in that many frames.
        expectedParts = Number(text) > 1 ? Number(text) : 0;
        return;
      }
      handleMessage(text);
    });

    const closeConnection = (): void => {
      if (closed) return;
      closed = true;
      this.connections.delete(closeConnection);
      for (const entry of listens.values()) entry.ref.off('value', entry.callback);
      this.listenCount -= listens.size;
      listens.clear();
      const at = now();
      for (const op of disconnectOps.splice(0)) {
        const data = replaceServerTimestamps(op.data, at);
        (op.action === 'o' ? refAt(op.path).set(data) : refAt(op.path).update(data)).catch(
          writeFailed(op.action === 'o' ? 'disconnect set' : 'disconnect update', op.path),
        );
      }
    };
    this.connections.add(closeConnection);
    realOn('close', closeConnection);
  }
}
