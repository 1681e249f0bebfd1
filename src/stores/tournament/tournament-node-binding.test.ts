import { MemoryDatabase } from '../../services/testing/memory-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { TournamentNodeBinding } from './tournament-node-binding';

const NODE_KEY = '3_55_11999990000';
const ID = 7;

function bound() {
  const db = new MemoryDatabase();
  const realtime = new MemoryRealtime(db);
  const connections: jest.Mock[] = [];
  const onConnection = realtime.onConnection.bind(realtime);
  jest.spyOn(realtime, 'onConnection').mockImplementation((onChange) => {
    const subscription = onConnection(onChange);
    const cancel = jest.fn(() => subscription.cancel());
    connections.push(cancel);
    return { cancel };
  });
  const binding = new TournamentNodeBinding(realtime, ID);
  const path = binding.bind(NODE_KEY);
  return { db, realtime, binding, path, connections, open: () => connections.filter((c) => c.mock.calls.length === 0).length };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the node binding and the connection state', () => {
  it('lets the connection listener go with the node, so opening tournaments one after another keeps one', async () => {
    const { binding, open } = bound();
    for (let round = 0; round < 3; round++) {
      binding.listen();
      await flush();
      expect(open()).toBe(1);
      binding.release();
      expect(open()).toBe(0);
    }
  });

  it('writes held through an outage still go out after the node was let go, then the listener goes', async () => {
    const { db, realtime, binding, path, open } = bound();
    binding.listen();
    await flush();
    realtime.setConnected(false);
    binding.write('blinds/status_relogio', 'pause');
    binding.release();
    expect(open()).toBe(1);
    expect(db.writesTo(`${path}/blinds/status_relogio`)).toHaveLength(0);
    realtime.setConnected(true);
    await flush();
    expect(db.writesTo(`${path}/blinds/status_relogio`).map((w) => w.value)).toEqual(['pause']);
    expect(open()).toBe(0);
    expect(binding.offline).toBe(false);
  });
});
