// The work at the table while a tournament runs: the cashier, eliminations, the prize table and
// its winners, closing, the closed tournament's views and its ranking links.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';
import { closedStandings, linkedTournaments, rankingClassification } from '../src/torneio/closed-results';

let h: TorneioHarness;
let host: TestAccount;
let players: TestAccount[];
let outsider: TestAccount;

// The accounts are made once and shared by all the tests below, while each test opens its own
// tournament. Sales, eliminations and prizes therefore stay apart, but a change to an account
// itself, such as a new name, carries over to the tests that follow.
before(async () => {
  h = await TorneioHarness.start();
  host = h.account('Ana', 'clube_ana');
  players = ['Bruno', 'Carla', 'Davi', 'Elisa'].map((n) => h.account(n));
  for (const p of players) h.addPlayer(host.id, p.id);
  // Has a club name of its own and is not added to the host's players, so it stands for an account
  // with no tie to the tournaments opened here.
  outsider = h.account('Fabio', 'clube_fabio');
});

after(async () => {
  await h.stop();
});

/**
 * Wraps the tournament id in the envelope the calls share; extra fields land beside the id inside
 * dados_torneio. Calls that need a sibling of dados_torneio, such as estrutura, spread this result
 * and add it outside.
 */
const dt = (id: number, more: Record<string, unknown> = {}) => ({ dados_torneio: { id, ...more } });

interface Open {
  id: number;
  /** Tournament item ids: buy-in (limit 1), rebuy (limit 2), add-on (no limit). */
  buyIn: number;
  rebuy: number;
  addOn: number;
}

async function openTournament(): Promise<Open> {
  const created = await h.ok(host, 'torneio/criar', creationBody());
  // The ids are taken by position, so the creation body has to list the buy-in, the rebuy and the
  // add-on in this order. A different order would swap the limits the tests rely on.
  const [buyIn, rebuy, addOn] = created.itens.map((i: any) => i.torneio_item_id);
  return { id: created.id_torneio, buyIn, rebuy, addOn };
}

/** A sale body as the cashier store sends it: every item listed, zeros included. */
function sale(t: Open, player: TestAccount, q: { buyIn?: number; rebuy?: number; addOn?: number }, pay = '0.0', out = '0.0') {
  // Amounts and quantities travel as strings. A quantity left out becomes '0', while a given one
  // passes unchanged, so { rebuy: -1 } really sends '-1' and the refusal cases can use the same
  // helper.
  return {
    dados_torneio: { id: t.id, home_id_jogador: player.id, valor_pagamento: pay, valor_retirado: out },
    itens: [
      { id: String(t.buyIn), qtd: String(q.buyIn ?? 0) },
      { id: String(t.rebuy), qtd: String(q.rebuy ?? 0) },
      { id: String(t.addOn), qtd: String(q.addOn ?? 0) },
    ],
  };
}

describe('cashier', () => {
  test('sales register the player, sum to the cent and update the node counts', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    // Three sales with different balances: Bruno buys 125.50 and pays 100.00, then buys 100.00,
    // pays 80.00 and takes 5.00 out; Carla's 100.00 is paid in full. The mix keeps items, payments
    // and withdrawals apart in the sums below.
    await h.ok(host, 'torneio/venda', sale(t, bruno, { buyIn: 1, addOn: 1 }, '100.0'));
    await h.ok(host, 'torneio/venda', sale(t, bruno, { rebuy: 2 }, '80.0', '5.0'));
    await h.ok(host, 'torneio/venda', sale(t, carla, { buyIn: 1 }, '100.0'));

    const sheet = await h.ok(host, 'torneio/caixaJogador', dt(t.id, { home_id_jogador: bruno.id }));
    // Bruno has used up his buy-in limit of 1 and his rebuy limit of 2, yet bloqueado stays false:
    // the flag does not report a spent limit. The next test shows it turning true once the item's
    // last level has passed.
    assert.deepEqual(
      sheet.dados_itens.map((i: any) => [i.item_nome, i.qtd_vendido, i.bloqueado]),
      [
        ['Buy-in (Entrada)', 1, false],
        ['Rebuy (Reentrada)', 2, false],
        ['Addon', 1, false],
      ],
    );
    // Bought 100 + 25.50 + 2 x 50 = 225.50; paid 180, took 5 out.
    assert.equal(sheet.dados_jogador.valores_itens, '225.50');
    // The cashier sheet gives the payment net of withdrawals, 180.00 - 5.00 = 175.00, whereas the
    // registration view further down reports 180.00 and 5.00 separately. The balance is the same
    // in both: 175.00 - 225.50 = -50.50.
    assert.equal(sheet.dados_jogador.valor_pagamento, '175.00');
    assert.equal(sheet.historico_jogador.saldo_geral, '-50.50');
    // The newest movement comes first. Its balance is 80.00 - 5.00 - 100.00 = -25.00, and the
    // earlier one's is 100.00 - 125.50 = -25.50; together they make the general balance of -50.50.
    // A withdrawal is shown here with a minus sign.
    assert.deepEqual(
      sheet.historico_jogador.vendas.map((v: any) => [v.tipo_operacao_num, v.total_pgto, v.total_retirada, v.saldo_operacao]),
      [
        ['2', '80.00', '-5.00', '-25.00'],
        ['2', '100.00', '0.00', '-25.50'],
      ],
    );

    const regs = await h.ok(host, 'torneio/registro', dt(t.id));
    const brunoReg = regs.find((r: any) => r.jogador_id === bruno.id);
    assert.deepEqual(
      [brunoReg.total_compras, brunoReg.total_pagamentos, brunoReg.total_retiradas, brunoReg.saldo_final],
      ['225.50', '180.00', '5.00', '-50.50'],
    );
    assert.deepEqual(
      brunoReg.itens.map((i: any) => [i.item, i.item_qtd, i.item_valor_unit, i.item_valor]),
      [
        ['Buy-in (Entrada)', 1, '100.00', '100.00'],
        ['Rebuy (Reentrada)', 2, '50.00', '100.00'],
        ['Addon', 1, '25.50', '25.50'],
      ],
    );

    const result = await h.ok(host, 'torneio/resultado', dt(t.id));
    // Collected 325.50; rake 10% of the buy-ins and rebuys (300) = 30.
    assert.deepEqual([result.total_inscritos, result.total_arrecadado, result.total_rake], [2, '325.50', '30.00']);

    const live = await h.node(h.tournamentNode(host, t.id));
    assert.equal(live.acao, 'venda');
    // The items are blanked on both sides so that this compares the counts alone. The key has to
    // be present in the expected object as well, because strict deep equality tells an undefined
    // property from a missing one. The average is 37500 / 2 = 18750.
    assert.deepEqual(
      { ...live.infs, itens: undefined },
      { inscritos: '2', restantes: '2', chipcount_total: 37500, chipcount_media: 18750, itens: undefined },
    );
    assert.deepEqual(live.infs.itens[`item_${t.rebuy}`], { nome: 'Rebuy (Reentrada)', quantidade: 2 });
  });

  test('limits, blocked items and bad amounts are refused with nothing written', async () => {
    const t = await openTournament();
    const [bruno] = players;
    await h.ok(host, 'torneio/venda', sale(t, bruno, { buyIn: 1 }, '100.0'));
    // The last level of the add-on is set straight in the database, and the call after it moves
    // the tournament on from level 1. The item is then past its last level, which the third case
    // below needs.
    h.service.db.prepare('UPDATE torneio_item SET nivel_ultimo = 1 WHERE id = ?').run(t.addOn);
    await h.ok(host, 'torneio/proximoNivel', dt(t.id));

    // The third element is the expected error code. Where it is left out, the case asks only that
    // the call be refused. The first case counts what was sold before: Bruno already holds one
    // buy-in, so one more makes 2 against a limit of 1.
    const cases: [string, Record<string, unknown>, string?][] = [
      ['second buy-in over the limit of 1', sale(t, bruno, { buyIn: 1 }), 'limite_excedido'],
      ['three rebuys over the limit of 2', sale(t, bruno, { rebuy: 3 }), 'limite_excedido'],
      ['add-on after its last level', sale(t, bruno, { addOn: 1 }), 'item_bloqueado'],
      ['nothing to post', sale(t, bruno, {}), 'venda_vazia'],
      ['negative payment', sale(t, bruno, {}, '-10.0')],
      ['absurd payment', sale(t, bruno, {}, '99999999999.0')],
      ['payment as words', sale(t, bruno, {}, 'cem')],
      ['negative quantity', sale(t, bruno, { rebuy: -1 })],
      ['quantity as a fraction', { ...sale(t, bruno, {}), itens: [{ id: String(t.rebuy), qtd: '1.5' }] }],
      ['item of another tournament', { ...sale(t, bruno, {}), itens: [{ id: '999999', qtd: '1' }] }],
      ['player outside the club', sale(t, outsider, { buyIn: 1 }), 'jogador_nao_encontrado'],
    ];
    // A snapshot of the registrations taken after the one good sale; inside this test the name
    // hides the imported before hook. Comparing it with a fresh read after the loop shows whether
    // a refused sale left a row or changed a total.
    const before = await h.ok(host, 'torneio/registro', dt(t.id));
    for (const [label, body, code] of cases) {
      const reply = await h.refused(host, 'torneio/venda', body);
      if (code) assert.equal(reply.error_code, code, label);
    }
    assert.deepEqual(await h.ok(host, 'torneio/registro', dt(t.id)), before);
    const sheet = await h.ok(host, 'torneio/caixaJogador', dt(t.id, { home_id_jogador: bruno.id }));
    assert.equal(sheet.dados_itens.find((i: any) => i.torneio_item_id === t.addOn).bloqueado, true);
    // A guest of the club may follow the tournament but not sell.
    assert.equal((await h.refused(bruno, 'torneio/venda', sale(t, bruno, { rebuy: 1 }))).error_code, 'sem_permissao');
    // The two refusals differ on purpose of access: Bruno plays in the club and is told he lacks
    // permission, while an account without a tie to the club is told the tournament was not found.
    assert.equal((await h.refused(outsider, 'torneio/venda', sale(t, bruno, { rebuy: 1 }))).error_code, 'torneio_nao_encontrado');
  });

  test('deleting a movement takes it out of the totals; the only movement also undoes the registration', async () => {
    const t = await openTournament();
    const [, carla] = players;
    await h.ok(host, 'torneio/venda', sale(t, carla, { buyIn: 1 }, '100.0'));
    const sheet = await h.ok(host, 'torneio/caixaJogador', dt(t.id, { home_id_jogador: carla.id }));
    const saleId = sheet.historico_jogador.vendas[0].venda_id;
    // The sale is Carla's but the body names another player, so the call is refused. The next call
    // deletes the same sale under the right player, which could not succeed if this one had
    // already removed it.
    await h.refused(host, 'torneio/vendaExcluir', { dados_torneio: { venda_id: saleId, home_id_jogador: players[0].id, id: t.id } });
    await h.ok(host, 'torneio/vendaExcluir', { dados_torneio: { venda_id: saleId, home_id_jogador: carla.id, id: t.id } });
    // With her single sale gone Carla has no registration row left, rather than a row of zeros,
    // and the count on the node drops to 0 as well.
    assert.deepEqual(await h.ok(host, 'torneio/registro', dt(t.id)), []);
    assert.equal((await h.ok(host, 'torneio/resultado', dt(t.id))).total_arrecadado, '0.00');
    assert.equal((await h.node(h.tournamentNode(host, t.id))).infs.inscritos, '0');
  });
});

describe('eliminations', () => {
  test('places follow the players still in, a reversal closes the gap, and the node counts follow', async () => {
    const t = await openTournament();
    for (const p of players) await h.ok(host, 'torneio/venda', sale(t, p, { buyIn: 1 }, '100.0'));
    const [bruno, carla, davi] = players;
    // The order of these two calls decides the places. Bruno leaves while four are in and gets
    // 4th; Carla leaves while three are in and gets 3rd.
    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: bruno.id }));
    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: carla.id }));
    let list = await h.ok(host, 'torneio/eliminacao', dt(t.id));
    // Players still in come first with no place, followed by the eliminated ones from the best
    // place to the worst.
    assert.deepEqual(
      list.map((e: any) => [e.nome, e.eliminado, e.eliminado_posicao]),
      [
        ['Davi', false, ''],
        ['Elisa', false, ''],
        ['Carla', true, '3'],
        ['Bruno', true, '4'],
      ],
    );
    let live = await h.node(h.tournamentNode(host, t.id));
    assert.equal(live.acao, 'eliminacao');
    assert.equal(live.infs.restantes, '2');
    // The chips of an eliminated player stay in play, so the total is still 4 x 10000 and the
    // average divides it by the two players left: 40000 / 2 = 20000.
    assert.equal(live.infs.chipcount_media, 20000);

    assert.equal((await h.refused(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: bruno.id }))).error_code, 'jogador_eliminado');
    // With Bruno back, three players are still in when Carla's place is worked out again, so she
    // moves from 3rd to 4th. Places are thus not fixed at the moment of elimination.
    await h.ok(host, 'torneio/reverterEliminacao', dt(t.id, { home_id_jogador: bruno.id }));
    list = await h.ok(host, 'torneio/eliminacao', dt(t.id));
    assert.deepEqual(list.find((e: any) => e.nome === 'Carla').eliminado_posicao, '4');
    // Davi was never eliminated, so there is nothing to reverse; the refusal must leave the count
    // of remaining players at 3.
    assert.equal((await h.refused(host, 'torneio/reverterEliminacao', dt(t.id, { home_id_jogador: davi.id }))).error_code, 'jogador_nao_eliminado');
    live = await h.node(h.tournamentNode(host, t.id));
    assert.equal(live.infs.restantes, '3');
  });

  test('a late entry and a withdrawn entry keep the places 1..n', async () => {
    const t = await openTournament();
    const [bruno, carla, davi, elisa] = players;
    for (const p of [bruno, carla, davi]) await h.ok(host, 'torneio/venda', sale(t, p, { buyIn: 1 }, '100.0'));
    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: bruno.id }));
    // Elisa buys in after Bruno is out: four entries, Bruno finishes 4th.
    await h.ok(host, 'torneio/venda', sale(t, elisa, { buyIn: 1 }, '100.0'));
    // Reads the list again on each call, so a place is compared as the service reports it after
    // the latest change and not from an earlier copy.
    const placeOf = async (id: number) =>
      (await h.ok(host, 'torneio/eliminacao', dt(t.id))).find((e: any) => e.home_id_jogador === id).eliminado_posicao;
    assert.equal(await placeOf(bruno.id), '4');
    // Her only sale is taken back: three entries again, Bruno back to 3rd.
    const sheet = await h.ok(host, 'torneio/caixaJogador', dt(t.id, { home_id_jogador: elisa.id }));
    await h.ok(host, 'torneio/vendaExcluir', {
      dados_torneio: { venda_id: sheet.historico_jogador.vendas[0].venda_id, home_id_jogador: elisa.id, id: t.id },
    });
    assert.equal(await placeOf(bruno.id), '3');
    // Carla and Davi are the two still in, so the draw shares places 1 and 2 between them and
    // Bruno keeps 3rd. Which of them wins is random, so the check looks at the places and not at
    // the names.
    await h.ok(host, 'torneio/eliminarAuto', dt(t.id));
    const places = (await h.ok(host, 'torneio/eliminacao', dt(t.id))).map((e: any) => e.eliminado_posicao);
    assert.deepEqual(places, ['1', '2', '3']);
  });

  test('random elimination takes every player still in, each at a distinct place', async () => {
    const t = await openTournament();
    for (const p of players) await h.ok(host, 'torneio/venda', sale(t, p, { buyIn: 1 }, '100.0'));
    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: players[0].id }));
    await h.ok(host, 'torneio/eliminarAuto', dt(t.id));
    const list = await h.ok(host, 'torneio/eliminacao', dt(t.id));
    assert.ok(list.every((e: any) => e.eliminado));
    assert.deepEqual(list.map((e: any) => e.eliminado_posicao), ['1', '2', '3', '4']);
    // Bruno left before the draw, so his last place among four entries is the one result known in
    // advance. The draw must not move him.
    assert.equal(list[3].home_id_jogador, players[0].id);
    assert.equal((await h.refused(host, 'torneio/eliminarAuto', dt(t.id))).error_code, 'sem_jogadores');
    assert.equal((await h.node(h.tournamentNode(host, t.id))).infs.restantes, '0');
  });
});

describe('prizes', () => {
  test('the table is kept in order; a confirmed prize is paid into the winner cashier until reverted', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    for (const p of [bruno, carla]) await h.ok(host, 'torneio/venda', sale(t, p, { buyIn: 1 }, '100.0'));
    const node = h.tournamentNode(host, t.id);

    // Adding a prize returns the whole table, so the variable is replaced each time and ends with
    // all three rows. Positions follow the order of adding. The amounts go in as numbers and come
    // back as strings with two decimals.
    let table = await h.ok(host, 'torneio/premiacaoAdd', dt(t.id, { valor: 120.0 }));
    table = await h.ok(host, 'torneio/premiacaoAdd', dt(t.id, { valor: 60.5 }));
    table = await h.ok(host, 'torneio/premiacaoAdd', dt(t.id, { valor: 10 }));
    assert.deepEqual(table.map((p: any) => [p.posicao, p.valor]), [[1, '120.00'], [2, '60.50'], [3, '10.00']]);
    // The pool is 200 collected less 20 of rake.
    assert.equal(table[0].percentual, '66.67');
    assert.equal((await h.node(node)).acao, 'premiacao_atualizada');

    assert.equal(await h.ok(host, 'torneio/premiacaoAlterar', dt(t.id, { id_premiacao: table[2].id, valor: 20.0 })), true);
    // Removing the second prize moves the third one up to position 2, with the 20.00 it was just
    // changed to. The variable table still holds the older rows; only their ids are used from here
    // on, because the ids outlive the renumbering.
    const afterDelete = await h.ok(host, 'torneio/premiacaoExcluir', dt(t.id, { id_premiacao: table[1].id }));
    assert.deepEqual(afterDelete.premiacoes.map((p: any) => [p.posicao, p.valor]), [[1, '120.00'], [2, '20.00']]);
    const shown = await h.ok(host, 'torneio/premiacaoExibir', dt(t.id, { id_premiacao: table[0].id, tela_exibir: 1 }));
    assert.equal(shown.premiacoes[0].tela_exibir, true);

    const offered = await h.ok(host, 'torneio/listarJogadores', dt(t.id));
    // Both sides are sorted the same way, so the check does not depend on the order in which the
    // players are offered.
    assert.deepEqual(offered.map((p: any) => [p.id, p.confirmado]).sort(), [[bruno.id, false], [carla.id, false]].sort());

    const first = table[0];
    const confirmed = await h.ok(host, 'torneio/premiacaoConfirmar', dt(t.id, { id_premiacao: first.id, confirmado_id_home: carla.id, valor_premiacao: 120.0 }));
    assert.equal(confirmed.premiacoes[0].confirmado, true);
    assert.equal(confirmed.premiacoes[0].nome_completo, 'Carla Teste');
    const carlaReg = confirmed.registros.find((r: any) => r.jogador_id === carla.id);
    // Carla bought and paid 100.00, which left her at zero; the confirmed prize then adds 120.00
    // to her balance. The reply carries the prize table and the registrations together, so both
    // can be checked from one call.
    assert.deepEqual([carlaReg.total_premiacao, carlaReg.saldo_final], ['120.00', '120.00']);
    assert.equal((await h.ok(host, 'torneio/resultado', dt(t.id))).premiacao_paga, '120.00');
    const history = (await h.ok(host, 'torneio/caixaJogador', dt(t.id, { home_id_jogador: carla.id }))).historico_jogador;
    // The prize is the newest movement and has type 1, where the sales in the cashier test have
    // type 2.
    assert.equal(history.vendas[0].tipo_operacao_num, '1');

    // These run while the first prize is confirmed for Carla. The two attempts to confirm again
    // use the remaining unconfirmed prize, so what is wrong there is the chosen winner and not the
    // state of the prize. The movement deleted as a sale is the one the confirmation created; it
    // is undone by reverting the prize further down.
    const refusals: [string, string, Record<string, unknown>, string][] = [
      ['edit a confirmed prize', 'torneio/premiacaoAlterar', dt(t.id, { id_premiacao: first.id, valor: 50.0 }), 'premiacao_confirmada'],
      ['delete a confirmed prize', 'torneio/premiacaoExcluir', dt(t.id, { id_premiacao: first.id }), 'premiacao_confirmada'],
      ['second prize for the same winner', 'torneio/premiacaoConfirmar', dt(t.id, { id_premiacao: afterDelete.premiacoes[1].id, confirmado_id_home: carla.id, valor_premiacao: 20.0 }), 'jogador_premiado'],
      ['winner not registered', 'torneio/premiacaoConfirmar', dt(t.id, { id_premiacao: afterDelete.premiacoes[1].id, confirmado_id_home: players[3].id, valor_premiacao: 20.0 }), 'jogador_nao_inscrito'],
      ['prize movement deleted as a sale', 'torneio/vendaExcluir', { dados_torneio: { venda_id: history.vendas[0].venda_id, home_id_jogador: carla.id, id: t.id } }, 'venda_premiacao'],
      ['zero prize', 'torneio/premiacaoAdd', dt(t.id, { valor: 0 }), ''],
      ['negative prize', 'torneio/premiacaoAdd', dt(t.id, { valor: -5 }), ''],
      ['prize as text of words', 'torneio/premiacaoAdd', dt(t.id, { valor: 'muito' }), ''],
    ];
    for (const [label, path, body, code] of refusals) {
      const reply = await h.refused(host, path, body);
      if (code) assert.equal(reply.error_code, code, label);
    }
    // The flag was false for both players before the confirmation and now marks Carla as already
    // holding a prize.
    assert.deepEqual(
      (await h.ok(host, 'torneio/listarJogadores', dt(t.id))).find((p: any) => p.id === carla.id).confirmado,
      true,
    );

    const reverted = await h.ok(host, 'torneio/premiacaoReverter', dt(t.id, { id_premiacao: first.id }));
    assert.equal(reverted.premiacoes[0].confirmado, false);
    // Reverting takes the 120.00 out again and the balance returns to 0.00. The prize itself stays
    // in the table, unconfirmed, which is why two prizes are still counted at the end.
    assert.equal(reverted.registros.find((r: any) => r.jogador_id === carla.id).saldo_final, '0.00');
    assert.equal((await h.ok(host, 'torneio/resultado', dt(t.id))).premiacao_paga, '0.00');
    assert.equal((await h.ok(host, 'torneio/premiacao', dt(t.id))).length, 2);
  });
});

describe('closing and the closed tournament', () => {
  test('closing waits for every player to leave; the closed views, history and ranking links follow', async () => {
    const t = await openTournament();
    const [bruno, carla, davi] = players;
    for (const p of [bruno, carla, davi]) await h.ok(host, 'torneio/venda', sale(t, p, { buyIn: 1 }, '100.0'));
    // The prize is the whole pool: three buy-ins make 300.00, less 10% rake of 30.00.
    const [prize] = await h.ok(host, 'torneio/premiacaoAdd', dt(t.id, { valor: 270 }));
    for (const p of [bruno, carla]) await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: p.id }));
    assert.equal((await h.refused(host, 'torneio/fechar', dt(t.id))).error_code, 'jogadores_no_torneio');
    // Davi has won, but he too must be eliminated before the tournament can close. As the last one
    // in he takes 1st place.
    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: davi.id }));
    // Confirmed before closing, so that the prize is already in Davi's account when the closed
    // views are read.
    await h.ok(host, 'torneio/premiacaoConfirmar', dt(t.id, { id_premiacao: prize.id, confirmado_id_home: davi.id, valor_premiacao: 270 }));
    assert.equal((await h.refused(bruno, 'torneio/fechar', dt(t.id))).error_code, 'sem_permissao');
    assert.equal(await h.ok(host, 'torneio/fechar', dt(t.id)), true);

    // Once closed nothing more changes, and the open views turn it away.
    for (const path of ['torneio/proximoNivel', 'torneio/abertoDados', 'torneio/fechar']) {
      assert.equal((await h.refused(host, path, dt(t.id))).error_code, 'torneio_fechado', path);
    }
    // A sale is checked apart from the loop above because it needs the full sale body. Bruno's
    // rebuy would be within its limit, so the refusal comes from the closed state.
    assert.equal((await h.refused(host, 'torneio/venda', sale(t, bruno, { rebuy: 1 }))).error_code, 'torneio_fechado');

    const closed = await h.ok(host, 'torneio/fechado', dt(t.id));
    assert.equal(closed.resultado.fechado, 1);
    // The rows run from the winner to the first player out. Each buy-in was paid in full, so a
    // balance here equals the prize alone: 100.00 - 100.00 + 270.00 for Davi.
    assert.deepEqual(
      closed.jogador.map((p: any) => [p.nome, p.premiacao, p.saldo_torneio]),
      [
        ['Davi', '270.00', '270.00'],
        ['Carla', '0.00', '0.00'],
        ['Bruno', '0.00', '0.00'],
      ],
    );
    assert.equal(closed.jogadores_registro.length, 3);
    assert.ok(closed.blinds.every((l: any) => 'intervalo' in l && 'atividade' in l));
    // The host's closed view has no personal account summary; the guest view below does, holding
    // just the caller's own row.
    assert.equal(closed.resumo, undefined);

    const guestView = await h.ok(carla, 'torneio/fechadoConvidado', dt(t.id));
    assert.deepEqual(guestView.resumo.map((r: any) => r.jogador_id), [carla.id]);
    assert.equal(guestView.jogador.length, 3);
    assert.equal((await h.refused(outsider, 'torneio/fechadoConvidado', dt(t.id))).error_code, 'torneio_nao_encontrado');
    assert.equal((await h.refused(carla, 'torneio/fechado', dt(t.id))).error_code, 'sem_permissao');

    const history = await h.ok(host, 'torneio/fechadoHistorico', dt(t.id, { home_id_jogador: davi.id }));
    assert.equal(history.resumo[0].total_premiacao, '270.00');
    // Two movements make up Davi's history: the buy-in sale and the prize.
    assert.equal(history.historico.vendas.length, 2);

    // The links are made after closing, so a closed tournament still accepts them. One ranking
    // belongs to the host and the other to the outsider; the second is refused, and the views
    // after it must list the host's ranking alone.
    const ranking = h.ranking(host.id, 'Ranking 2026');
    const foreignRanking = h.ranking(outsider.id, 'Outro');
    assert.deepEqual(await h.ok(host, 'torneio/addRanking', dt(t.id, { id_ranking: ranking })), {});
    await h.refused(host, 'torneio/addRanking', dt(t.id, { id_ranking: foreignRanking }));
    assert.deepEqual((await h.ok(host, 'torneio/fechado', dt(t.id))).ranking_torneio.map((r: any) => r.nome), ['Ranking 2026']);
    assert.deepEqual((await h.ok(host, 'torneio/listaRanking', dt(t.id))).vinculo_ranking.map((r: any) => [r.nome, r.tipo]), [['Ranking 2026', 'host']]);
    assert.equal((await h.ok(host, 'torneio/listar')).torneio_lista.find((x: any) => x.id_torneio === t.id).ranking, 1);

    // What the rankings count: 3 players, so the winner scores 3 and the first out 1.
    assert.deepEqual(
      closedStandings(h.service.db, t.id).map((s) => [s.nome_completo, s.posicao, s.pontos, s.premiacao_cents]),
      [
        ['Davi Teste', 1, 3, 27000],
        ['Carla Teste', 2, 2, 0],
        ['Bruno Teste', 3, 1, 0],
      ],
    );
    assert.deepEqual(linkedTournaments(h.service.db, ranking).map((s) => s.id), [t.id]);
    assert.equal(rankingClassification(h.service.db, ranking)[0].home_id_jogador, davi.id);

    assert.equal(await h.ok(host, 'torneio/excRanking', dt(t.id, { id_ranking: ranking })), true);
    // Removing the same link a second time is refused, so a repeated call does not pass for a
    // success.
    assert.equal((await h.refused(host, 'torneio/excRanking', dt(t.id, { id_ranking: ranking }))).error_code, 'ranking_nao_vinculado');
    assert.deepEqual(linkedTournaments(h.service.db, ranking), []);
  });

  test('changing the data and an item of an open tournament is announced to the phones', async () => {
    const t = await openTournament();
    const chipSet = h.chipSet(host.id, 'Fichas novas');
    // The ids go in as strings and the date as year-month-day; the result view joins date and time
    // and prints them day first. The chip set changes too, and that is the action the node ends up
    // showing.
    await h.ok(host, 'torneio/alterar', dt(t.id, { nome: 'Renomeado', data_inicio: '2026-12-31', hora: '21:00', modalidade_id: '2', fichario_id: String(chipSet) }));
    let result = await h.ok(host, 'torneio/resultado', dt(t.id));
    assert.deepEqual([result.nome_torneio, result.data_inicio, result.nome_modalidade, result.nome_fichario], ['Renomeado', '31/12/2026 21:00', 'Omaha', 'Fichas novas']);
    assert.equal((await h.node(h.tournamentNode(host, t.id))).acao, 'fichario_atualizado');
    const chips = await h.ok(host, 'torneio/fichario', dt(t.id));
    assert.deepEqual(chips.map((c: any) => [c.valor, c.quantidade, c.cor]), [['25', '100', 'FFFFFF'], ['100', '50', 'FF0000']]);

    // The rake is written with a leading space and a decimal comma and must come back as 12.50.
    // The limit goes in as text and comes back as a number, while value and chips remain strings.
    await h.ok(host, 'torneio/alterarItens', { ...dt(t.id), estrutura: { item_id: t.buyIn, valor: '1234.50', fichas: '15000', rake: ' 12,50', limite_jog: '2' } });
    result = await h.ok(host, 'torneio/resultado', dt(t.id));
    const buyIn = result.itens.find((i: any) => i.id === t.buyIn);
    assert.deepEqual([buyIn.valor, buyIn.fichas, buyIn.rake, buyIn.limite_jog], ['1234.50', '15000', '12.50', 2]);
    assert.equal((await h.node(h.tournamentNode(host, t.id))).acao, 'alterar_torneio');
    await h.refused(host, 'torneio/alterarItens', { ...dt(t.id), estrutura: { item_id: t.buyIn, valor: '-1', fichas: '1', rake: '0', limite_jog: '0' } });
    // The date is given in the day-first form that the result view prints, and the call is
    // refused.
    await h.refused(host, 'torneio/alterar', dt(t.id, { nome: 'X', data_inicio: '31/12/2026', hora: '21:00', modalidade_id: '1', fichario_id: '0' }));
  });

  test('an item change that fails part-way leaves the item as it was', async () => {
    const t = await openTournament();
    const db = h.service.db;
    // The activity mark of the level is the last write of the change: make it fail.
    db.exec(`CREATE TEMP TRIGGER fail_activity BEFORE UPDATE OF atividade ON torneio_nivel
             BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    // The raised abort makes the update of atividade fail after the item has been written, so the
    // earlier write has to be rolled back with it. A temporary trigger belongs to one database
    // connection, so this works because the test uses the service's own db handle.
    try {
      const reply = await h.call(host, 'torneio/alterarItens', { ...dt(t.id), estrutura: { item_id: t.buyIn, valor: '999.00', fichas: '1', rake: '0', limite_jog: '0' } });
      assert.equal(reply.status, 'error');
    } finally {
      // Dropped even when the assertion fails; otherwise later tests on this connection would have
      // their updates of atividade aborted too.
      db.exec('DROP TRIGGER fail_activity');
    }
    const buyIn = (await h.ok(host, 'torneio/resultado', dt(t.id))).itens.find((i: any) => i.id === t.buyIn);
    // Still the price and chips from the creation body, not the 999.00 and 1 that were sent.
    assert.deepEqual([buyIn.valor, buyIn.fichas], ['100.00', '10000']);
  });
});

describe('views the phones reload', () => {
  // Views are kept between changes; every kind of change must show in the next read.
  test('follow sales, names, club names and eliminations in every view and in the list', async () => {
    const t = await openTournament();
    const [bruno, carla] = players;
    await h.ok(host, 'torneio/venda', sale(t, bruno, { buyIn: 1 }, '100.0'));
    // Collects the views as the guest and as the host in one go, so that after a change they can
    // be checked against each other.
    const read = async () => ({
      registro: await h.ok(bruno, 'torneio/registro', dt(t.id)),
      eliminacao: await h.ok(bruno, 'torneio/eliminacao', dt(t.id)),
      convidado: await h.ok(bruno, 'torneio/abertoDadosConvidado', dt(t.id)),
      host: await h.ok(host, 'torneio/abertoDados', dt(t.id)),
      lista: (await h.ok(bruno, 'torneio/listar')).torneio_lista.find((x: any) => x.id_torneio === t.id),
      blinds: await h.ok(bruno, 'torneio/abertoBlinds', dt(t.id)),
    });
    // The result is thrown away on purpose: this read gives the service the chance to keep the
    // views. Without it the first checks could pass on freshly built views and a stale copy would
    // go unnoticed.
    await read();
    // Carla pays half of her buy-in, yet the host's collected total below is 200.00, since it
    // counts items sold.
    await h.ok(host, 'torneio/venda', sale(t, carla, { buyIn: 1 }, '50.0'));
    let views = await read();
    assert.equal(views.registro.length, 2);
    assert.equal(views.convidado.jogadores_registro.length, 2);
    assert.equal(views.lista.total_inscritos, 2);
    assert.equal(views.host.resultado.total_arrecadado, '200.00');

    await h.ok(host, 'torneio/venda', sale(t, bruno, { rebuy: 1 }, '50.0'));
    views = await read();
    assert.equal(views.convidado.resumo[0].total_compras, '150.00', "the guest's own account");
    assert.equal(views.convidado.historico.vendas.length, 2);

    // Bruno renames himself and keeps the new name afterwards. Earlier tests compare the name
    // Bruno, so this test has to run after them.
    await h.ok(bruno, 'home/alterar', { nome: 'Bruna', sobrenome: 'Reis' });
    await h.ok(host, 'home/alterar', { nome_tavlo: 'Clube Renomeado' });
    views = await read();
    // The registration view joins first name and surname, while the elimination list and the
    // cashier show the first name alone, so the three checks look for different text.
    assert.ok(views.registro.some((r: any) => r.jogador_nome === 'Bruna Reis'));
    assert.ok(views.eliminacao.some((r: any) => r.nome === 'Bruna'));
    assert.ok(views.host.jogadores_caixa.some((p: any) => p.nome === 'Bruna'));
    assert.equal(views.lista.nome_tavlo, 'Clube Renomeado');

    await h.ok(host, 'torneio/jogEliminar', dt(t.id, { home_id_jogador: carla.id }));
    await h.ok(host, 'torneio/proximoNivel', dt(t.id));
    views = await read();
    // Carla is the first out of two entries and so takes 2nd place, in the last row of the list.
    assert.equal(views.eliminacao.at(-1).eliminado_posicao, '2');
    assert.equal(views.convidado.eliminacao.at(-1).eliminado, true);
    // One step forward from the first level makes the second row, index 1, the active one.
    assert.equal(views.blinds.findIndex((r: any) => r.ativo), 1);
    // Gives the shared host its original club name back.
    await h.ok(host, 'home/alterar', { nome_tavlo: 'clube_ana' });
  });
});
