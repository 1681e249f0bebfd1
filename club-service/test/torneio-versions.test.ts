// A tournament's numbers that tell what is kept from what is stored: every change of one of its
// rows moves `versao` and the number of that row's kind, and nothing else, by one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { creationBody, TorneioHarness } from './torneio-harness';

let h: TorneioHarness;
before(async () => {
  h = await TorneioHarness.start({ readThreads: 0 });
});
after(() => h.stop());

const NUMBERS = ['versao', 'versao_caixa', 'versao_itens', 'versao_niveis', 'versao_registro', 'versao_premiacao'] as const;
type Numbers = Record<(typeof NUMBERS)[number], number>;

test('a change of one row moves versao and its kind by one step', async () => {
  const host = h.account('Ana', 'clube_versoes');
  const player = h.account('Bia');
  h.addPlayer(host.id, player.id);
  const id = (await h.ok(host, 'torneio/criar', creationBody())).id_torneio as number;
  const db = h.service.db;
  const numbers = () => db.prepare(`SELECT ${NUMBERS.join(', ')} FROM torneio WHERE id = ?`).get(id) as Numbers;
  const now = '2026-12-27 20:00:00';
  const cases: [string, keyof Numbers, () => unknown][] = [
    ['item added', 'versao_itens', () => db.prepare("INSERT INTO torneio_item (torneio_id, item_id, nome, ordem, valor_cents, fichas, rake_bp) VALUES (?, 9, 'Add-on', 9, 1000, 500, 0)").run(id)],
    ['item changed', 'versao_itens', () => db.prepare("UPDATE torneio_item SET nome = 'Add-on duplo' WHERE torneio_id = ? AND item_id = 9").run(id)],
    ['item removed', 'versao_itens', () => db.prepare('DELETE FROM torneio_item WHERE torneio_id = ? AND item_id = 9').run(id)],
    ['level added', 'versao_niveis', () => db.prepare('INSERT INTO torneio_nivel (torneio_id, ordem, nivel, tempo) VALUES (?, 99, 9, 10)').run(id)],
    ['level changed', 'versao_niveis', () => db.prepare('UPDATE torneio_nivel SET tempo = 12 WHERE torneio_id = ? AND ordem = 99').run(id)],
    ['level removed', 'versao_niveis', () => db.prepare('DELETE FROM torneio_nivel WHERE torneio_id = ? AND ordem = 99').run(id)],
    ['registration added', 'versao_registro', () => db.prepare('INSERT INTO torneio_registro (torneio_id, home_id_jogador, criado_em) VALUES (?, ?, ?)').run(id, player.id, now)],
    ['registration changed', 'versao_registro', () => db.prepare('UPDATE torneio_registro SET eliminado = 1 WHERE torneio_id = ?').run(id)],
    ['registration removed', 'versao_registro', () => db.prepare('DELETE FROM torneio_registro WHERE torneio_id = ?').run(id)],
    ['prize added', 'versao_premiacao', () => db.prepare('INSERT INTO torneio_premiacao (torneio_id, posicao, valor_cents) VALUES (?, 1, 5000)').run(id)],
    ['prize changed', 'versao_premiacao', () => db.prepare('UPDATE torneio_premiacao SET valor_cents = 6000 WHERE torneio_id = ?').run(id)],
    ['prize removed', 'versao_premiacao', () => db.prepare('DELETE FROM torneio_premiacao WHERE torneio_id = ?').run(id)],
    ['movement added', 'versao_caixa', () => db.prepare("INSERT INTO torneio_venda (torneio_id, home_id_jogador, tipo, pagamento_cents, retirada_cents, nivel, criado_em) VALUES (?, ?, 2, 100, 0, 1, ?)").run(id, player.id, now)],
  ];
  for (const [what, kind, change] of cases) {
    const before = numbers();
    change();
    const expected = { ...before, versao: before.versao + 1, [kind]: before[kind] + 1 };
    assert.deepEqual(numbers(), expected, what);
  }
});

test('a level move writes the two levels whose mark changes, and a second movement of a level leaves the tournament row', async () => {
  const host = h.account('Caio', 'clube_marcas');
  const player = h.account('Duda');
  h.addPlayer(host.id, player.id);
  const created = await h.ok(host, 'torneio/criar', creationBody());
  const id = created.id_torneio as number;
  const db = h.service.db;
  const version = () => (db.prepare('SELECT versao FROM torneio WHERE id = ?').get(id) as { versao: number }).versao;
  const marks = () => (db.prepare('SELECT ativo FROM torneio_nivel WHERE torneio_id = ? ORDER BY ordem').all(id) as { ativo: number }[]).map((r) => r.ativo);
  const sale = { dados_torneio: { id, home_id_jogador: player.id, valor_pagamento: '10.00', valor_retirado: '0' }, itens: [] };

  await h.ok(host, 'torneio/proximoNivel', { dados_torneio: { id } });
  assert.deepEqual(marks(), [0, 1, 0, 0]);
  await h.ok(host, 'torneio/venda', sale);
  // A sale: its movement (one step) and the level's activity (one step); the activity mark of
  // the tournament was set by the first movement of the level and is left alone after it.
  const beforeSecond = version();
  await h.ok(host, 'torneio/venda', sale);
  assert.equal(version(), beforeSecond + 2);

  const beforeMove = version();
  await h.ok(host, 'torneio/proximoNivel', { dados_torneio: { id } });
  assert.deepEqual(marks(), [0, 0, 1, 0]);
  // The two levels' marks and the tournament's own row (when and how the level moved, its
  // activity); writing every level's mark moved it by two per level on top of those.
  assert.ok(version() - beforeMove <= 4, `versao moved by ${version() - beforeMove}`);
});
