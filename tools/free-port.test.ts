import { test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { freePort } from './free-port';

/**
 * Port 0 lets the system choose; a port already in use rejects through the error event.
 */
function listen(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

test('hands out ports that can be listened on, never one that is taken', async () => {
  const taken = await listen(0);
  const takenPort = (taken.address() as net.AddressInfo).port;
  try {
    for (let i = 0; i < 20; i++) {
      const port = await freePort();
      assert.notEqual(port, takenPort);
      // A port still held would reject here and fail the test.
      await close(await listen(port));
    }
  } finally {
    await close(taken);
  }
});
