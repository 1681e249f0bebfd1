/**
 * The club service: an HTTP server for the app's API.
 *
 *   tsx club-service/src/main.ts          # settings from the environment (config/service-config.ts)
 *
 *   const service = await startServer({ port: 0, dataDir: tmp, live: new MemoryLiveWriter() });
 *   service.url     // "http://127.0.0.1:<port>"
 *   await service.close();
 *
 * Routes: POST /_apis/tavlo/<path> (the operations), GET /health, GET /fotos/<name> (stored
 * profile photos). Every answer is JSON except the photos; CORS is open so the web build of the
 * app can call it from its own origin.
 *
 * The operations that only read are served by reading threads beside this one
 * (core/read-pool.ts, CLUB_READ_THREADS); everything that writes is served here, one at a time.
 */
import http from 'node:http';
import { configFromEnv, type ServiceConfig } from './config/service-config';
import { openDatabase, writeCount, type Db } from './db/database';
import { CommitSync } from './db/commit-sync';
import { loadGroupModules } from './core/group-loader';
import { RequestPipeline } from './core/request-pipeline';
import { ReadPool } from './core/read-pool';
import { replyPieces } from './core/raw-json';
import { findRoute } from './core/route-registry';
import { PhraseBook } from './app/phrase-book';
import { runStartSteps } from './core/start-registry';
import type { ServiceHandles } from './core/route-registry';
import type { LiveWriter } from './live/live-writer';
import { LiveThread } from './live/live-thread';
import { MemoryLiveWriter } from './live/memory-live-writer';
import { FirebaseAdminApp } from './firebase/firebase-admin-app';
import type { PhoneVerifier } from './home/phone-verifier';
import { FirebasePhoneVerifier } from './home/firebase-phone-verifier';
import { PhotoStorage } from './home/photo-storage';

export const API_PREFIX = '/_apis/tavlo/';
const MAX_BODY_BYTES = 12 * 1024 * 1024;

export interface StartOptions extends Partial<ServiceConfig> {
  /** Writer of the live database; by default firebase-admin on the configured database. */
  live?: LiveWriter;
  /** Check of phone sign-ins; by default firebase-admin on the Auth emulator. */
  phoneVerifier?: PhoneVerifier;
  /** Print one line per request (default: only when CLUB_LOG_REQUESTS is set to 1/true/yes). */
  log?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  config: ServiceConfig;
  db: Db;
  live: LiveWriter;
  /** The reading threads (none with `readThreads` 0). */
  readers: ReadPool | null;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningService> {
  const { live: givenLive, phoneVerifier: givenVerifier, log: logRequests = requestLogWanted(), ...overrides } = options;
  const config: ServiceConfig = { ...configFromEnv(), ...overrides };
  const log = (message: string) => console.log(message);

  loadGroupModules();
  const db = openDatabase(config.dataDir);

  let firebase: FirebaseAdminApp | null = null;
  const firebaseApp = (): FirebaseAdminApp => (firebase ??= new FirebaseAdminApp(config));
  // The live database's client runs on a thread of its own (live/live-thread.ts). One that
  // cannot make its client stops the start here, before anyone is answered.
  const liveThread = givenLive || !config.databaseUrl ? null : new LiveThread({ config });
  if (liveThread) {
    await liveThread.ready().catch((error: unknown) => {
      db.close();
      throw error;
    });
  }
  const liveDatabase = givenLive ?? liveThread ?? new MemoryLiveWriter();
  const commits = new CommitSync(db, config.dataDir);
  const live = commits.holdLive(liveDatabase);
  const phoneVerifier = givenVerifier ?? new FirebasePhoneVerifier(firebaseApp());
  const photos = new PhotoStorage(config.dataDir);

  let boundPort = config.port;
  const services: ServiceHandles = {
    phoneVerifier,
    photos,
    publicUrl: () => config.publicUrl || `http://${config.host}:${boundPort}`,
  };
  const pipeline = new RequestPipeline(db, live, config, services, (message) => console.error(message));
  // What the groups mend from the stored rows (the running tournaments' live nodes), before the
  // first request.
  runStartSteps({ db, live });
  let readers: ReadPool | null = null;

  const server = http.createServer((request, response) => {
    void serve(request, response).catch((error: unknown) => {
      console.error(`request failed: ${(error as Error)?.stack ?? String(error)}`);
      if (!response.headersSent) {
        const lang = PhraseBook.language(headerText(request.headers.lang));
        sendJson(response, 500, { status: 'error', error_code: 'erro_interno', message: PhraseBook.translate(lang, 'Erro interno.') });
      }
      else response.destroy();
    });
  });

  async function serve(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const started = Date.now();
    const url = new URL(request.url ?? '/', 'http://localhost');
    // The refusals given before the request reaches its route, in the request's language.
    const said = (text: string) => PhraseBook.translate(PhraseBook.language(headerText(request.headers.lang)), text);
    setCors(response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (url.pathname === '/health' && request.method === 'GET') {
      sendJson(response, 200, { status: 'ok', reading_threads: readers?.readiness() ?? { ready: 0, of: 0 } });
      return;
    }
    if (url.pathname.startsWith('/fotos/') && request.method === 'GET') {
      const photo = photos.read(url.pathname.slice('/fotos/'.length));
      if (!photo) sendJson(response, 404, { status: 'error', error_code: 'nao_encontrado', message: said('Foto não encontrada.') });
      else {
        response.writeHead(200, { 'content-type': photo.contentType, 'cache-control': 'public, max-age=86400' });
        response.end(photo.bytes);
      }
      return;
    }
    if (!url.pathname.startsWith(API_PREFIX)) {
      sendJson(response, 404, { status: 'error', error_code: 'nao_encontrado', message: said('Endereço desconhecido.') });
      return;
    }
    if (request.method !== 'POST') {
      response.setHeader('allow', 'POST');
      sendJson(response, 405, { status: 'error', error_code: 'metodo_invalido', message: said('Use POST.') });
      return;
    }
    const relativePath = url.pathname.slice(API_PREFIX.length);
    const rawBody = await readBody(request);
    if (rawBody === null) {
      sendJson(response, 413, { status: 'error', error_code: 'dados_grandes', message: said('Os dados enviados são grandes demais.') });
      return;
    }
    const asked = {
      relativePath,
      rawBody,
      signature: headerText(request.headers.tk),
      langHeader: headerText(request.headers.lang),
    };
    const route = findRoute(relativePath);
    const read = readers && route?.options.readOnly ? readers.serve(asked) : null;
    const readReply = read ? await read : null;
    if (readReply) {
      sendPieces(response, readReply.httpStatus, [readReply.body]);
      if (logRequests) log(`POST ${relativePath} -> ${readReply.httpStatus} (read, ${Date.now() - started} ms)`);
      return;
    }
    const writesBefore = writeCount(db);
    const reply = await pipeline.handle(asked);
    // A change is answered once it is on disk (db/commit-sync.ts); so is a money operation,
    // whose repeat answers a booking that may still be on its way there.
    const wrote = writeCount(db) !== writesBefore || route?.options.requestId === true;
    const unsynced = wrote ? commits.settled() : null;
    if (unsynced) await unsynced;
    sendJson(response, reply.httpStatus, reply.body);
    if (logRequests) {
      const outcome = reply.body.status === 'ok' ? 'ok' : String(reply.body.error_code);
      log(`POST ${relativePath} -> ${reply.httpStatus} ${outcome} (${Date.now() - started} ms)`);
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  boundPort = typeof address === 'object' && address ? address.port : config.port;
  if (config.readThreads > 0) readers = new ReadPool({ size: config.readThreads, config: { ...config, port: boundPort }, publicUrl: services.publicUrl() });

  let closing: Promise<void> | null = null;
  return {
    url: `http://${config.host}:${boundPort}`,
    port: boundPort,
    config: { ...config, port: boundPort },
    db,
    live,
    readers,
    close() {
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await readers?.close();
        await live.close();
        await firebase?.close();
        commits.close();
        db.close();
      })();
      return closing;
    },
  };
}

/**
 * A line per request costs more than a cached answer on a busy evening, so it is written only
 * when asked for.
 */
function requestLogWanted(): boolean {
  return /^(1|true|yes|on)$/i.test((process.env.CLUB_LOG_REQUESTS ?? '').trim());
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function setCors(response: http.ServerResponse): void {
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-allow-methods', 'POST, GET, OPTIONS');
  response.setHeader('access-control-allow-headers', 'content-type, accept, tk, vs_app, lang');
  response.setHeader('access-control-max-age', '600');
}

function sendJson(response: http.ServerResponse, status: number, body: Record<string, unknown>): void {
  sendPieces(response, status, replyPieces(body));
}

function sendPieces(response: http.ServerResponse, status: number, pieces: (string | Uint8Array)[]): void {
  const length = pieces.reduce((sum, piece) => sum + Buffer.byteLength(piece), 0);
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': length });
  for (const piece of pieces.slice(0, -1)) response.write(piece);
  response.end(pieces[pieces.length - 1]);
}

/** The raw bytes of the body, or null when it is larger than the service accepts. */
function readBody(request: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function main(): Promise<void> {
  const service = await startServer();
  console.log(`club-service listening on ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`club-service did not close cleanly: ${(error as Error)?.stack ?? String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`club-service could not start: ${(error as Error).message}`);
    process.exit(1);
  });
}
