/*
 * Gives a fresh AppStartup a task that throws and one that succeeds, with a mock as the failure
 * teller.
 */
import { AppStartup } from './app-startup';
import { setFailureTeller } from './helpers/in-background';

// The teller outlives a test, so it is reset before the next one.
afterEach(() => setFailureTeller(null));

it('a failed start-up task is told, the next ones still run and the app opens', async () => {
  const told = jest.fn();
  setFailureTeller(told);
  const ran: string[] = [];
  const startup = new AppStartup();
  await startup.run([
    async () => {
      throw new Error('no firebase');
    },
    async () => ran.push('orientation'),
  ]);
  expect(told).toHaveBeenCalledWith(new Error('no firebase'));
  expect(ran).toEqual(['orientation']);
  expect(startup.done).toBe(true);
});
