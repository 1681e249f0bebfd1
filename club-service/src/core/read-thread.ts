/**
 * A reading thread of the club service (see read-pool.ts): the same request pipeline on a
 * read-only connection to the service's file, for the operations that only read.
 *
 * Messages in: `ReadRequest`. Messages out: `{ ready: true }` once it can serve, then one
 * `ReadAnswer` per request: the reply's status and bytes, or `writer: true` when the request
 * turned out to need a write (a device's last use due, an ended token), which the writing
 * thread then serves from the start. Nothing is ever written here.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { followOtherWriters, openReader } from '../db/database';
import { loadGroupModules } from './group-loader';
import { replyPieces } from './raw-json';
import { NeedsWriter, RequestPipeline, needsWriter } from './request-pipeline';
import type { ServiceHandles } from './route-registry';
import type { LiveWriter } from '../live/live-writer';
import type { ServiceConfig } from '../config/service-config';
import { PhotoStorage } from '../home/photo-storage';
import type { PhoneVerifier } from '../home/phone-verifier';

export interface ReadThreadData {
  config: ServiceConfig;
  publicUrl: string;
}

export interface ReadRequest {
  id: number;
  relativePath: string;
  rawBody: Uint8Array;
  signature: string | undefined;
  langHeader: string | undefined;
}

export type ReadAnswer =
  | { id: number; writer?: false; httpStatus: number; body: Uint8Array }
  | { id: number; writer: true };

/**
 * The reply's bytes in memory of their own, which the message hands over to the writing
 * thread instead of copying them there (where the texts would also be encoded).
 */
function replyBytes(pieces: (string | Buffer)[]): Buffer {
  const total = pieces.reduce((sum, piece) => sum + (typeof piece === 'string' ? Buffer.byteLength(piece) : piece.byteLength), 0);
  const bytes = Buffer.allocUnsafeSlow(total);
  let at = 0;
  for (const piece of pieces) {
    if (typeof piece === 'string') at += bytes.write(piece, at);
    else {
      bytes.set(piece, at);
      at += piece.byteLength;
    }
  }
  return bytes;
}

function writerOnly(what: string): () => never {
  return () => {
    throw new NeedsWriter(what);
  };
}

const noLiveWrites: LiveWriter = {
  set: writerOnly('a live-node write'),
  update: writerOnly('a live-node write'),
  remove: writerOnly('a live-node write'),
  flush: async () => undefined,
  close: async () => undefined,
};

const noPhoneCheck: PhoneVerifier = {
  verifyIdToken: writerOnly('a phone check'),
  customToken: writerOnly('a phone check'),
};

class ReadOnlyPhotos extends PhotoStorage {
  override save(): string {
    throw new NeedsWriter('a photo');
  }
  override remove(): void {
    throw new NeedsWriter('a photo');
  }
}

function start(): void {
  const port = parentPort;
  if (!port) throw new Error('read-thread.ts runs as a worker thread');
  const { config, publicUrl } = workerData as ReadThreadData;
  loadGroupModules();
  const db = openReader(config.dataDir);
  const services: ServiceHandles = { phoneVerifier: noPhoneCheck, photos: new ReadOnlyPhotos(config.dataDir), publicUrl: () => publicUrl };
  const pipeline = new RequestPipeline(db, noLiveWrites, config, services, (message) => console.error(message), { readsOnly: true });

  const serve = async (request: ReadRequest): Promise<ReadAnswer> => {
    // What the writing connection committed since the last request makes what is kept here
    // be read again (its caches follow `writeCount`).
    followOtherWriters(db);
    try {
      const reply = await pipeline.handle({
        relativePath: request.relativePath,
        rawBody: Buffer.from(request.rawBody.buffer, request.rawBody.byteOffset, request.rawBody.byteLength),
        signature: request.signature,
        langHeader: request.langHeader,
      });
      return { id: request.id, httpStatus: reply.httpStatus, body: replyBytes(replyPieces(reply.body)) };
    } catch (error) {
      // Anything this thread cannot answer is the writing thread's to answer, as if the request
      // had never come here.
      if (!needsWriter(error)) console.error(`reading thread: ${request.relativePath} failed: ${(error as Error)?.stack ?? String(error)}`);
      return { id: request.id, writer: true };
    }
  };

  port.on('message', (request: ReadRequest) => {
    serve(request)
      .then((answer) => port.postMessage(answer, answer.writer ? [] : [answer.body.buffer as ArrayBuffer]))
      .catch((error: unknown) => {
        // An answer that could not be handed over goes to the writing thread, which answers it.
        console.error(`reading thread: the answer to ${request.relativePath} was not sent: ${(error as Error)?.stack ?? String(error)}`);
        port.postMessage({ id: request.id, writer: true });
      });
  });
  port.postMessage({ ready: true });
}

start();
