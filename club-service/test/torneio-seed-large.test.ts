// The larger demo: long registration and player lists for measuring the app's lists.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { TorneioHarness } from './torneio-harness';
import { LARGE_DEMO, seedDemoData } from '../src/seed';
import type { SeedContext } from '../src/core/seed-registry';

let h: TorneioHarness;
let seeded: SeedContext;

before(async () => {
  h = await TorneioHarness.start();
  // The seed runs once for the file with the large flag set, and the test only reads what it left
  // behind.
  seeded = await seedDemoData(h.service.db, h.service.live, { large: true });
});

after(async () => {
  await h.stop();
});

test('the first club has 300 players and 150 of them in its open tournament; the second club 15 in its own', async () => {
  const [first, second] = seeded.clubs;
  const counts: number[] = [];
  for (const club of [first, second]) {
    const host = h.signIn(club.id);
    const open = (await h.ok(host, 'torneio/listar')).torneio_lista.find((t: any) => t.tipo === 'host' && !t.fechado);
    const view = await h.ok(host, 'torneio/abertoDados', { dados_torneio: { id: open.id_torneio } });
    // Two numbers go in per club, registrations first and then the cashier's players, so counts
    // ends as first registrations, first cashier, second registrations, second cashier. The
    // indexes checked below depend on this order.
    counts.push(view.jogadores_registro.length, view.jogadores_caixa.length);
    // The total in the list must agree with the rows of the opened view.
    assert.equal(open.total_inscritos, view.jogadores_registro.length);
  }
  assert.equal(counts[0], 150);
  assert.equal(counts[2], 15);
  assert.ok(counts[1] >= LARGE_DEMO.firstClubPlayers - 1, `the first club's cashier offers ${counts[1]} players`);
  assert.ok(counts[3] < 20, `the second club's cashier offers ${counts[3]} players`);
});
