// A money operation sent twice (a retry of a network layer, an answer lost on the way back) is
// booked once: the request id ("id_requisicao") that the phone keeps across its retries gets
// the first answer again, and an id reused for something else is refused.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';

let h: TorneioHarness;
let host: TestAccount;
let players: TestAccount[];

before(async () => {
  h = await TorneioHarness.start();
  host = h.account('Ana', 'clube_ids');
  players = ['Bruno', 'Carla', 'Davi', 'Elisa'].map((n) => h.account(n));
  for (const p of players) h.addPlayer(host.id, p.id);
});

after(async () => {
  await h.stop();
});

interface Open {
  id: number;
  buyIn: number;
  rebuy: number;
}

async function openTournament(): Promise<Open> {
  const created = await h.ok(host, 'torneio/criar', creationBody());
  const [buyIn, rebuy] = created.itens.map((i: any) => i.torneio_item_id);
  return { id: created.id_torneio, buyIn, rebuy };
}

function sale(t: Open, player: TestAccount, buyIn: number, rebuy: number, pay: string, requestId?: unknown) {
  return {
    dados_torneio: { id: t.id, home_id_jogador: player.id, valor_pagamento: pay, valor_retirado: '0.0' },
    itens: [
      { id: String(t.buyIn), qtd: String(buyIn) },
      { id: String(t.rebuy), qtd: String(rebuy) },
    ],
    ...(requestId === undefined ? {} : { id_requisicao: requestId }),
  };
}

const count = (sql: string, ...args: unknown[]) => (h.service.db.prepare(sql).get(...args) as { n: number }).n;
const movementsOf = (t: Open) => count('SELECT COUNT(*) AS n FROM torneio_venda WHERE torneio_id = ?', t.id);
const paidIn = (t: Open) => count('SELECT COALESCE(SUM(pagamento_cents), 0) AS n FROM torneio_venda WHERE torneio_id = ?', t.id);

describe('request ids of the money operations', () => {
  test('the same bytes sent twice book once and get the first answer, for every money operation', async () => {
    const t = await openTournament();
    const [bruno, carla, davi] = players;
    const stillIn = () => count('SELECT COUNT(*) AS n FROM torneio_registro WHERE torneio_id = ? AND eliminado = 0', t.id);
    const sheetOf = async (p: TestAccount) =>
      (await h.ok(host, 'torneio/caixaJogador', { dados_torneio: { id: t.id, home_id_jogador: p.id } })).historico_jogador.vendas;
    for (const p of [bruno, carla, davi]) await h.ok(host, 'torneio/venda', sale(t, p, 1, 0, '100.00'));
    await h.ok(host, 'torneio/venda', sale(t, carla, 0, 1, '50.00'));
    const prize = (await h.ok(host, 'torneio/premiacaoAdd', { dados_torneio: { id: t.id, valor: '120.00' } }))[0];
    const carlasRebuy = (await sheetOf(carla))[0].venda_id;

    // Each case: the operation, and what must have changed exactly once after both tries.
    const cases: [string, Record<string, unknown>, () => number, number][] = [
      ['torneio/venda', sale(t, bruno, 0, 2, '100.00', 'sale-1'), () => movementsOf(t), 1],
      ['torneio/venda', sale(t, bruno, 0, 0, '33.10', 'payment-1'), () => paidIn(t), 3310],
      ['torneio/vendaExcluir', { dados_torneio: { id: t.id, venda_id: carlasRebuy, home_id_jogador: carla.id }, id_requisicao: 'del-1' }, () => movementsOf(t), -1],
      [
        'torneio/premiacaoConfirmar',
        { dados_torneio: { id: t.id, id_premiacao: prize.id, confirmado_id_home: davi.id, valor_premiacao: 120 }, id_requisicao: 'prize-1' },
        () => movementsOf(t),
        1,
      ],
      ['torneio/jogEliminar', { dados_torneio: { id: t.id, home_id_jogador: bruno.id }, id_requisicao: 'out-1' }, stillIn, -1],
      ['torneio/eliminarAuto', { dados_torneio: { id: t.id }, id_requisicao: 'all-out-1' }, stillIn, -2],
    ];
    for (const [apiPath, body, measure, change] of cases) {
      const text = h.bodyText(host, body);
      const before = measure();
      const first = await h.send(apiPath, text);
      assert.equal(first.status, 'ok', `${apiPath}: ${first.message}`);
      const second = await h.send(apiPath, text);
      assert.deepEqual(second, first, apiPath);
      assert.equal(measure() - before, change, apiPath);
    }
    // The prize was paid once: one prize movement of 120.00 in Davi's history.
    assert.deepEqual(
      (await sheetOf(davi)).filter((v: any) => v.tipo_operacao_num === '1').map((v: any) => v.total_pgto),
      ['120.00'],
    );
  });

  test('the same id from several connections at once books once, and every try gets the same answer', async () => {
    const t = await openTournament();
    const text = h.bodyText(host, sale(t, players[0], 1, 1, '150.00', 'burst-1'));
    const replies = await Promise.all(Array.from({ length: 8 }, () => h.send('torneio/venda', text)));
    for (const reply of replies) assert.deepEqual(reply, { status: 'ok', dados: true });
    assert.equal(movementsOf(t), 1);
    assert.equal(paidIn(t), 15000);
  });

  test('an id reused for another operation or other contents is refused and books nothing', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    await h.ok(host, 'torneio/venda', sale(t, bruno, 1, 0, '100.00', 'reused'));
    const cases: [string, string, Record<string, unknown>][] = [
      ['another amount', 'torneio/venda', sale(t, bruno, 1, 0, '90.00', 'reused')],
      ['another player', 'torneio/venda', sale(t, carla, 1, 0, '100.00', 'reused')],
      ['another operation', 'torneio/jogEliminar', { dados_torneio: { id: t.id, home_id_jogador: bruno.id }, id_requisicao: 'reused' }],
    ];
    for (const [label, apiPath, body] of cases) {
      const reply = await h.refused(host, apiPath, body);
      assert.equal(reply.error_code, 'id_requisicao_reutilizado', label);
    }
    assert.equal(movementsOf(t), 1);
    assert.equal(count('SELECT COUNT(*) AS n FROM torneio_registro WHERE torneio_id = ? AND eliminado = 1', t.id), 0);
    // The same contents written in another key order and spacing are the same request.
    const reordered = `{"itens":[{"id":"${t.buyIn}","qtd":"1"},{"id":"${t.rebuy}","qtd":"0"}], "id_requisicao":"reused",
      "dados_torneio":{"valor_retirado":"0.0","valor_pagamento":"100.00","home_id_jogador":${bruno.id},"id":${t.id}},
      "dados_tavlo":${JSON.stringify({ tv_cel_cod: host.celCod, tv_cel_num: host.celNum, tv_id: host.id, tv_tk: host.token })}}`;
    assert.deepEqual(await h.send('torneio/venda', reordered), { status: 'ok', dados: true });
    assert.equal(movementsOf(t), 1);
    // Ids belong to the account that sent them: another club's host uses the same id freely.
    const other = h.account('Fabio', 'clube_outro');
    h.addPlayer(other.id, bruno.id);
    const created = await h.ok(other, 'torneio/criar', creationBody());
    const [buyIn, rebuy] = created.itens.map((i: any) => i.torneio_item_id);
    await h.ok(other, 'torneio/venda', sale({ id: created.id_torneio, buyIn, rebuy }, bruno, 1, 0, '100.00', 'reused'));
    assert.equal(movementsOf({ id: created.id_torneio, buyIn, rebuy }), 1);
  });

  test('without an id a sale works as before; a malformed id is refused; a refused try leaves its id free', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    const text = h.bodyText(host, sale(t, bruno, 0, 1, '50.00'));
    await h.send('torneio/venda', text);
    await h.send('torneio/venda', text);
    assert.equal(movementsOf(t), 2);

    for (const bad of [17, '', 'x'.repeat(65), 'tab\there', { id: 'x' }]) {
      const reply = await h.refused(host, 'torneio/venda', sale(t, bruno, 0, 1, '50.00', bad));
      assert.equal(reply.error_code, 'dados_invalidos', JSON.stringify(bad));
    }
    assert.equal(movementsOf(t), 2);
    await h.ok(host, 'torneio/venda', sale(t, bruno, 0, 0, '1.00', 'x'.repeat(64)));
    assert.equal(movementsOf(t), 3);

    // Carla leaves the club's list: the sale is refused and its id not kept, so once she is
    // back the same request books.
    h.service.db.prepare('DELETE FROM club_players WHERE club_id = ? AND player_id = ?').run(host.id, carla.id);
    const retry = h.bodyText(host, sale(t, carla, 1, 0, '100.00', 'after-refusal'));
    assert.equal((await h.send('torneio/venda', retry)).error_code, 'jogador_nao_encontrado');
    h.addPlayer(host.id, carla.id);
    assert.equal((await h.send('torneio/venda', retry)).status, 'ok');
    assert.equal((await h.send('torneio/venda', retry)).status, 'ok');
    assert.equal(movementsOf(t), 4);
  });

  test('a guest cannot replay or probe a host request id', async () => {
    const t = await openTournament();
    const [bruno] = players;
    await h.ok(host, 'torneio/venda', sale(t, bruno, 1, 0, '100.00', 'host-only'));
    const reply = await h.refused(bruno, 'torneio/venda', sale(t, bruno, 1, 0, '100.00', 'host-only'));
    assert.equal(reply.error_code, 'sem_permissao');
  });
});

describe('the rows tell which request booked them', () => {
  const sheetOf = async (t: Open, p: TestAccount) =>
    (await h.ok(host, 'torneio/caixaJogador', { dados_torneio: { id: t.id, home_id_jogador: p.id } })).historico_jogador.vendas;

  test('each movement, elimination, prize and level move carries the id that booked it, null when none', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    await h.ok(host, 'torneio/venda', sale(t, bruno, 1, 0, '100.00', 'phone-a-1'));
    await h.ok(host, 'torneio/venda', sale(t, bruno, 0, 0, '20.00'));
    await h.ok(host, 'torneio/venda', sale(t, carla, 1, 0, '100.00', 'phone-b-1'));
    assert.deepEqual((await sheetOf(t, bruno)).map((v: any) => v.id_requisicao), [null, 'phone-a-1']);
    assert.deepEqual((await sheetOf(t, carla)).map((v: any) => v.id_requisicao), ['phone-b-1']);

    const outOf = async () =>
      Object.fromEntries(
        ((await h.ok(host, 'torneio/eliminacao', { dados_torneio: { id: t.id } })) as any[]).map((e) => [e.home_id_jogador, e.id_requisicao]),
      );
    assert.deepEqual(await outOf(), { [bruno.id]: null, [carla.id]: null });
    await h.ok(host, 'torneio/jogEliminar', { dados_torneio: { id: t.id, home_id_jogador: bruno.id }, id_requisicao: 'out-bruno' });
    assert.deepEqual(await outOf(), { [bruno.id]: 'out-bruno', [carla.id]: null });
    await h.ok(host, 'torneio/reverterEliminacao', { dados_torneio: { id: t.id, home_id_jogador: bruno.id }, id_requisicao: 'back-bruno' });
    assert.deepEqual(await outOf(), { [bruno.id]: 'back-bruno', [carla.id]: null });
    await h.ok(host, 'torneio/eliminarAuto', { dados_torneio: { id: t.id }, id_requisicao: 'all-out' });
    assert.deepEqual(await outOf(), { [bruno.id]: 'all-out', [carla.id]: 'all-out' });

    const prize = (await h.ok(host, 'torneio/premiacaoAdd', { dados_torneio: { id: t.id, valor: '80.00' } }))[0];
    assert.equal(prize.id_requisicao, null);
    const confirmed = await h.ok(host, 'torneio/premiacaoConfirmar', {
      dados_torneio: { id: t.id, id_premiacao: prize.id, confirmado_id_home: carla.id, valor_premiacao: 80 },
      id_requisicao: 'prize-carla',
    });
    assert.equal(confirmed.premiacoes[0].id_requisicao, 'prize-carla');
    assert.equal((await sheetOf(t, carla))[0].id_requisicao, 'prize-carla');
    const reverted = await h.ok(host, 'torneio/premiacaoReverter', { dados_torneio: { id: t.id, id_premiacao: prize.id }, id_requisicao: 'unprize-carla' });
    assert.equal(reverted.premiacoes[0].id_requisicao, 'unprize-carla');
    assert.equal((await h.ok(host, 'torneio/premiacao', { dados_torneio: { id: t.id } }))[0].id_requisicao, 'unprize-carla');

    const levelId = async () => (await h.ok(host, 'torneio/resultado', { dados_torneio: { id: t.id } })).nivel_id_requisicao;
    assert.equal(await levelId(), null);
    await h.ok(host, 'torneio/proximoNivel', { dados_torneio: { id: t.id }, id_requisicao: 'level-end-1' });
    assert.equal(await levelId(), 'level-end-1');
    const open = await h.ok(host, 'torneio/abertoDados', { dados_torneio: { id: t.id } });
    assert.equal(open.resultado.nivel_id_requisicao, 'level-end-1');
    await h.ok(host, 'torneio/nivelAnterior', { dados_torneio: { id: t.id } });
    assert.equal(await levelId(), null);
  });

  test('a retried reversal, prize revert or level move gets the first answer and changes nothing more', async () => {
    const t = await openTournament();
    const [bruno, carla, davi] = players;
    for (const p of [bruno, carla, davi]) await h.ok(host, 'torneio/venda', sale(t, p, 1, 0, '100.00'));
    await h.ok(host, 'torneio/jogEliminar', { dados_torneio: { id: t.id, home_id_jogador: bruno.id } });
    const prize = (await h.ok(host, 'torneio/premiacaoAdd', { dados_torneio: { id: t.id, valor: '80.00' } }))[0];
    await h.ok(host, 'torneio/premiacaoConfirmar', { dados_torneio: { id: t.id, id_premiacao: prize.id, confirmado_id_home: carla.id, valor_premiacao: 80 } });
    const levels = (await h.ok(host, 'torneio/abertoBlinds', { dados_torneio: { id: t.id } })) as any[];
    const playing = () => count('SELECT ordem AS n FROM torneio_nivel WHERE torneio_id = ? AND ativo = 1', t.id);
    const stillIn = () => count('SELECT COUNT(*) AS n FROM torneio_registro WHERE torneio_id = ? AND eliminado = 0', t.id);
    const confirmedPrizes = () => count('SELECT COUNT(*) AS n FROM torneio_premiacao WHERE torneio_id = ? AND confirmado_id_home IS NOT NULL', t.id);

    // Each case: the operation, what it changes, and by how much after both tries.
    const cases: [string, Record<string, unknown>, () => number, number][] = [
      ['torneio/reverterEliminacao', { dados_torneio: { id: t.id, home_id_jogador: bruno.id }, id_requisicao: 'back-1' }, stillIn, 1],
      ['torneio/premiacaoReverter', { dados_torneio: { id: t.id, id_premiacao: prize.id }, id_requisicao: 'unprize-1' }, confirmedPrizes, -1],
      ['torneio/proximoNivel', { dados_torneio: { id: t.id }, id_requisicao: 'next-1' }, playing, 1],
      ['torneio/proximoNivel', { dados_torneio: { id: t.id }, id_requisicao: 'next-2' }, playing, 1],
      ['torneio/nivelAnterior', { dados_torneio: { id: t.id }, id_requisicao: 'back-level-1' }, playing, -1],
      ['torneio/ativarNivel', { dados_torneio: { id: t.id, nivel_id: levels[3].id }, id_requisicao: 'activate-1' }, playing, 2],
    ];
    for (const [apiPath, body, measure, change] of cases) {
      const text = h.bodyText(host, body);
      const before = measure();
      const first = await h.send(apiPath, text);
      assert.equal(first.status, 'ok', `${apiPath}: ${first.message}`);
      // A retry with the same id, sent again as it was, or its check answered later on.
      const second = await h.send(apiPath, text);
      assert.deepEqual(second, first, apiPath);
      assert.equal(measure() - before, change, `${apiPath} ${String(body.id_requisicao)}`);
    }
    // The same id with other contents is refused.
    const reused = await h.refused(host, 'torneio/ativarNivel', { dados_torneio: { id: t.id, nivel_id: levels[0].id }, id_requisicao: 'activate-1' });
    assert.equal(reused.error_code, 'id_requisicao_reutilizado');
    assert.equal(playing(), 4);
  });
});

describe('deeply nested bodies', () => {
  const nested = (kind: 'array' | 'object', depth: number) =>
    kind === 'array' ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);

  test('are refused as invalid data, with and without an id, on writes and reads; a body within the limit passes', async () => {
    const t = await openTournament();
    const [bruno] = players;
    // The extra key stands inside the body, one level down: its depth is the body's depth minus one.
    const withExtra = (apiPath: string, extra: string, requestId: string | null) => {
      const body: Record<string, unknown> =
        apiPath === 'torneio/venda' ? sale(t, bruno, 0, 0, '1.00') : { dados_torneio: { id: t.id, home_id_jogador: bruno.id } };
      const text = h.bodyText(host, requestId ? { ...body, id_requisicao: requestId } : body);
      return `${text.slice(0, -1)},"extra":${extra}}`;
    };
    const before = movementsOf(t);
    let n = 0;
    for (const apiPath of ['torneio/venda', 'torneio/caixaJogador', 'torneio/listar']) {
      for (const kind of ['array', 'object'] as const) {
        for (const depth of [31, 20_000]) {
          for (const requestId of [null, `deep-${++n}`]) {
            const reply = await h.send(apiPath, withExtra(apiPath, nested(kind, depth), requestId));
            const label = `${apiPath} ${kind} ${depth} ${requestId ?? 'no id'}`;
            if (depth === 20_000) {
              assert.equal(reply.error_code, 'dados_invalidos', label);
              assert.equal(reply.message, 'Os dados enviados têm níveis demais.', label);
            } else {
              assert.equal(reply.status, 'ok', `${label}: ${reply.message}`);
            }
          }
        }
      }
    }
    // Four sales within the limit were booked (two kinds, with and without an id); none of the deep ones.
    assert.equal(movementsOf(t) - before, 4);
    // Just past the limit of 32: the body itself counts as the first level.
    assert.equal((await h.send('torneio/venda', withExtra('torneio/venda', nested('array', 32), 'deep-edge'))).error_code, 'dados_invalidos');
  });
});
