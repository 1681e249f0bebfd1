// The figures the service keeps per tournament (totals, each player's balance, the live node's
// counts) follow each change by the rows it touched; they must always equal the figures read
// afresh from the stored rows, over a long evening of every kind of change.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';
import { forgetTournament, historyReadCount } from '../src/torneio/kept-figures';
import { tournamentRow } from '../src/torneio/tournament-rows';
import { historicJson, registrationsJson, tournamentJson, prizesJson, eliminationsJson } from '../src/torneio/payloads';
import { infsState } from '../src/torneio/live-node';

let h: TorneioHarness;
let host: TestAccount;
let players: TestAccount[];

before(async () => {
  h = await TorneioHarness.start();
  host = h.account('Ana', 'clube_kept');
  players = ['Bruno', 'Carla', 'Davi', 'Elisa', 'Fabio', 'Gabi'].map((n) => h.account(n));
  // `account` puts only a club's owner on its own player list, and these six have no club name, so
  // they must be added by hand before the host can sell to them.
  for (const p of players) h.addPlayer(host.id, p.id);
});

after(async () => {
  await h.stop();
});

/** A small deterministic random source, so that a failure can be replayed. */
function randomSource(seed: number) {
  let state = seed;
  return (n: number) => {
    // From seed 7 the first state is 7724619060 % 2147483648 = 1282168116, and `random(15)` then
    // gives 6. Large products lose low digits to rounding, but identically on each run. `n` must
    // be at least 1, since a remainder by 0 is NaN.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

/** Everything a phone reads that comes from the kept figures. */
function views(torneioId: number) {
  const db = h.service.db;
  // The row is read again on each call, so a change to the tournament itself shows in the next
  // snapshot.
  const t = tournamentRow(db, torneioId)!;
  return {
    registrations: registrationsJson(db, t),
    result: tournamentJson(db, t, 'host'),
    prizes: prizesJson(db, t),
    eliminations: eliminationsJson(db, t),
    infs: infsState(db, t),
    histories: [host, ...players].map((p) => historicJson(db, t, p.id)),
  };
}

test('after every kind of change the kept figures equal those read afresh from the stored rows', async () => {
  const created = await h.ok(host, 'torneio/criar', creationBody());
  const id = created.id_torneio as number;
  // Relies on the reply listing the items in the order of `creationBody`: limits of 1, 2 and 0 per
  // player.
  const [buyIn, rebuy, addOn] = created.itens.map((i: any) => i.torneio_item_id);
  const levels = (await h.ok(host, 'torneio/abertoBlinds', { dados_torneio: { id } })).map((l: any) => l.id);
  const random = randomSource(7);
  const dt = (more: Record<string, unknown> = {}) => ({ dados_torneio: { id, ...more } });
  // Draws happen when an operation runs, and some depend on what the service answered, so a
  // changed reply shifts every later round.
  const someone = () => players[random(players.length)];
  let applied = 0;

  // Six of the fifteen entries are sales, so about 40% of the rounds sell. `call` hands a refusal
  // back instead of throwing, so a sale over a limit does not end the run.
  const operations: (() => Promise<unknown>)[] = [
    // Sales weigh most, as at the table.
    ...Array.from({ length: 6 }, () => () =>
      h.call(host, 'torneio/venda', {
        dados_torneio: { id, home_id_jogador: someone().id, valor_pagamento: `${random(300)}.${random(100)}`, valor_retirado: random(4) === 0 ? '7.35' : '0' },
        itens: [
          { id: String(buyIn), qtd: String(random(2)) },
          { id: String(rebuy), qtd: String(random(2)) },
          { id: String(addOn), qtd: String(random(3)) },
        ],
      }),
    ),
    async () => {
      const p = someone();
      const sheet = await h.ok(host, 'torneio/caixaJogador', dt({ home_id_jogador: p.id }));
      const sales = sheet.historico_jogador.vendas.filter((v: any) => v.tipo_operacao_num === '2');
      // With nothing to delete the round passes without a change. The block-bodied operations
      // return nothing, so `applied` never counts them, even when their change succeeds.
      if (sales.length === 0) return;
      await h.call(host, 'torneio/vendaExcluir', dt({ venda_id: sales[random(sales.length)].venda_id, home_id_jogador: p.id }));
    },
    () => h.call(host, 'torneio/jogEliminar', dt({ home_id_jogador: someone().id })),
    () => h.call(host, 'torneio/reverterEliminacao', dt({ home_id_jogador: someone().id })),
    () => h.call(host, 'torneio/premiacaoAdd', dt({ valor: `${1 + random(200)}.50` })),
    async () => {
      const table = await h.ok(host, 'torneio/premiacao', dt());
      const open = table.filter((p: any) => !p.confirmado);
      if (open.length) await h.call(host, 'torneio/premiacaoConfirmar', dt({ id_premiacao: open[0].id, confirmado_id_home: someone().id, valor_premiacao: 1 }));
    },
    async () => {
      const table = await h.ok(host, 'torneio/premiacao', dt());
      const paid = table.filter((p: any) => p.confirmado);
      if (paid.length) await h.call(host, 'torneio/premiacaoReverter', dt({ id_premiacao: paid[random(paid.length)].id }));
    },
    () => h.call(host, 'torneio/ativarNivel', dt({ nivel_id: levels[random(levels.length)] })),
    () => h.call(host, 'torneio/updateNivel', dt({ nivel_id: levels[0], tempo: 1 + random(30), small: 10, big: 20, ante: random(5) })),
    () => h.call(host, 'torneio/alterarItens', { ...dt(), estrutura: { item_id: addOn, valor: `${10 + random(40)}.25`, fichas: '5000', rake: String(random(20)), limite_jog: '0' } }),
  ];

  // Fills the kept figures before the first count is taken; otherwise round 0 could read the
  // history and fail.
  views(id);
  for (let round = 0; round < 150; round++) {
    const reads = historyReadCount();
    const reply = (await operations[random(operations.length)]()) as { status?: string } | undefined;
    if (reply?.status === 'ok') applied += 1;
    // Taken before the counter is compared, so that check covers these reads as well as the
    // change.
    const kept = views(id);
    // The change and the reads after it went by the kept figures, not by the history.
    assert.equal(historyReadCount(), reads, `round ${round} read the history`);
    forgetTournament(h.service.db, id);
    // This second `views` runs after the forgetting, so it rebuilds from the stored rows, and it
    // leaves the figures filled for the next round's count.
    assert.deepEqual(kept, views(id), `round ${round}`);
  }
  // Guards against an empty pass: if nearly every change were refused, both snapshots would agree
  // without proving anything.
  assert.ok(applied > 60, `${applied} changes went through`);
  // The evening really moved money in and out.
  const result = views(id).result;
  assert.notEqual(result.total_arrecadado, '0.00');
});
