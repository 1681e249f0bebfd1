// The demo tournaments: what a host and a guest find after seeding, and the first live state of
// the open tournaments' nodes.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { TorneioHarness } from './torneio-harness';
import { seedDemoData } from '../src/seed';
import type { SeedContext } from '../src/core/seed-registry';

let h: TorneioHarness;
let seeded: SeedContext;

before(async () => {
  h = await TorneioHarness.start();
  // Both tests share this one seeding, so they have to stay read-only: a sale or a level change in
  // one could alter what the other finds.
  seeded = await seedDemoData(h.service.db, h.service.live);
});

after(async () => {
  await h.stop();
});

test('the first club has an open tournament ready to start and a closed one counted in its ranking', async () => {
  const [first] = seeded.clubs;
  const host = h.signIn(first.id);
  // Keeps the tournaments this club hosts, since the same list can also carry ones followed as a
  // guest, as the next test shows.
  const list = (await h.ok(host, 'torneio/listar')).torneio_lista.filter((t: any) => t.tipo === 'host');
  const open = list.find((t: any) => !t.fechado);
  const closed = list.find((t: any) => t.fechado);
  assert.ok(open && closed);
  assert.deepEqual(open.itens.map((i: any) => i.nome), ['Buy-in (Entrada)', 'Rebuy (Reentrada)', 'Addon']);
  assert.ok(open.total_inscritos >= 2);

  const view = await h.ok(host, 'torneio/abertoDados', { dados_torneio: { id: open.id_torneio } });
  assert.ok(view.blinds.some((l: any) => l.break));
  assert.equal(view.blinds[0].ativo, true);

  const node = await h.node(h.tournamentNode(host, open.id_torneio));
  assert.equal(node.acao, '');
  assert.equal(node.status_relogio, '');
  assert.equal(node.horario_start, 0);
  // The clock is untouched, so the time left equals the full level. Times count 6000 to the
  // minute, hundredths of a second. The time to the break leaves out the current level, which is
  // why the last check on this node adds tempo_atual: 360000 + 120000 = 480000.
  assert.equal(node.blinds.tempo_atual, node.blinds.tempo_nivel);
  assert.equal(node.blinds.nivel_atual.nivel, 1);
  assert.equal(node.blinds.nivel_atual.intervalo, '0');
  assert.equal(node.infs.inscritos, String(open.total_inscritos));
  // Four 20-minute levels before the break.
  assert.equal(node.blinds.horario_intervalo_em + node.blinds.tempo_atual, 4 * 20 * 6000);

  const closedView = await h.ok(host, 'torneio/fechado', { dados_torneio: { id: closed.id_torneio } });
  // An exact comparison, so an extra ranking link would fail here too.
  assert.deepEqual(closedView.ranking_torneio.map((r: any) => r.ranking_id), [seeded.rankingId]);
  assert.ok(closedView.jogador.length >= 2);
  assert.equal(closedView.resultado.premiacao_paga, '450.00');
});

test('the second host follows the first club as a guest and sees its own account there', async () => {
  const [first, second] = seeded.clubs;
  const guest = h.signIn(second.id);
  const list = (await h.ok(guest, 'torneio/listar')).torneio_lista;
  const followed = list.find((t: any) => t.tipo === 'guest' && !t.fechado);
  assert.equal(followed.node_tv, first.nodeKey);
  const view = await h.ok(guest, 'torneio/abertoDadosConvidado', { dados_torneio: { id: followed.id_torneio } });
  // The guest's summary holds a single row, the caller's own account, although the tournament has
  // at least two entries.
  assert.deepEqual(view.resumo.map((r: any) => r.jogador_id), [second.id]);
  assert.ok(list.some((t: any) => t.tipo === 'host' && !t.fechado), 'the second club has its own open tournament');
});
