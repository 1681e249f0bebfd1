/**
 * The live database's writing thread (see live-thread.ts): the firebase-admin client, which
 * makes the writes handed to it in the order they came, and says of each when it landed.
 *
 * Messages in: `LiveOrder`. Messages out: `{ ready: true }` once the client is made, then one
 * `LiveDone` per order: once the write landed or failed (a failure is logged here, as the client
 * on the service's thread did), and for a flush once every write before it has.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { FirebaseAdminApp } from '../firebase/firebase-admin-app';
import { FirebaseLiveWriter } from './firebase-live-writer';
import type { LiveDone, LiveOrder, LiveThreadData } from './live-thread';

function start(): void {
  const port = parentPort;
  if (!port) throw new Error('live-writing-thread.ts runs as a worker thread');
  const { config } = workerData as LiveThreadData;
  const database = new FirebaseAdminApp(config).realtimeDatabase();
  if (!database) throw new Error('no live database is configured');
  // Each promise waits for its write to land: the service keeps a write until it has.
  const writer = new FirebaseLiveWriter(database, (message) => console.warn(message), null);

  port.on('message', (order: LiveOrder) => {
    let done: Promise<void>;
    switch (order.kind) {
      case 'set':
        done = writer.set(order.path, order.value);
        break;
      case 'update':
        done = writer.update(order.path, order.values);
        break;
      case 'remove':
        done = writer.remove(order.path);
        break;
      case 'flush':
        done = writer.flush(order.timeoutMs);
        break;
    }
    // Each order is answered once its write is over, whether it landed or failed.
    done
      .catch((error: unknown) => console.warn(`live ${order.kind} failed: ${(error as Error)?.message ?? String(error)}`))
      .then(() => port.postMessage({ n: order.n } satisfies LiveDone))
      .catch((error: unknown) => console.error(`live writing thread: order ${order.n} was not answered: ${(error as Error)?.message ?? String(error)}`));
  });
  port.postMessage({ ready: true } satisfies LiveDone);
}

start();
