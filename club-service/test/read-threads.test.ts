// Reads served beside the writing thread: a reading connection follows the writing one's
// changes by the rows they touched, a phone reads its own change in its next request whichever
// thread serves it, and a read that needs a write, or a thread that cannot start, leaves the
// request to the writing thread.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';
import { followOtherWriters, openReader, type Db } from '../src/db/database';
import { forgetTournament, historyReadCount } from '../src/torneio/kept-figures';
import { tournamentRow } from '../src/torneio/tournament-rows';
import { registrationsJson, tournamentJson, prizesJson, historicJson } from '../src/torneio/payloads';
import { ReadPool } from '../src/core/read-pool';
import { hashToken } from '../src/core/device-tokens';

/**
 * A linear congruential generator that returns whole numbers from 0 to n - 1. The same seed gives
 * the same sequence in every run, so a failing round can be repeated. With seed 11 the first state
 * is 1401261800, and random(9) gives 5. Calling it with n = 0 gives NaN, so callers check for an
 * empty list first.
 */
function randomSource(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

/** What a player paid in, by the history on its cashier sheet. */
function sheetPaidCents(sheet: any): number {
  // Each amount is rounded to whole cents before adding, because decimal amounts times 100 can
  // miss the integer by a tiny fraction and the total is compared exactly.
  return sheet.historico_jogador.vendas.reduce((sum: number, v: any) => sum + Math.round(Number(v.total_pgto) * 100), 0);
}

describe('a reading connection', () => {
  let h: TorneioHarness;
  let host: TestAccount;
  let players: TestAccount[];
  let reader: Db;

  before(async () => {
    // No reading threads here: the test holds the reading connection itself and decides when it
    // catches up with the writer.
    h = await TorneioHarness.start({ readThreads: 0 });
    host = h.account('Ana', 'clube_leitor');
    players = ['Bruno', 'Carla', 'Davi', 'Elisa'].map((n) => h.account(n));
    for (const p of players) h.addPlayer(host.id, p.id);
    reader = openReader(h.service.config.dataDir);
  });

  after(async () => {
    reader.close();
    await h.stop();
  });

  // Everything a phone can be shown of the tournament, built from one connection. The tournament
  // row is read again on every call, so the two connections can be compared at the same moment.
  const views = (db: Db, id: number) => {
    const t = tournamentRow(db, id)!;
    return {
      registrations: registrationsJson(db, t),
      result: tournamentJson(db, t, 'host'),
      prizes: prizesJson(db, t),
      histories: [host, ...players].map((p) => historicJson(db, t, p.id)),
    };
  };

  test("follows sales, removals and prizes by the movements they added and removed, without reading the history", async () => {
    const created = await h.ok(host, 'torneio/criar', creationBody());
    const id = created.id_torneio as number;
    const [buyIn, rebuy] = created.itens.map((i: any) => i.torneio_item_id);
    const random = randomSource(11);
    const dt = (more: Record<string, unknown> = {}) => ({ dados_torneio: { id, ...more } });
    const someone = () => players[random(players.length)];
    // Four of the nine entries are sales, so about four rounds in nine add to the history and the
    // removals have something to work on. Changes go through call and not ok, since a random one
    // may be refused, and the reader must agree with the writer after that too.
    const operations: (() => Promise<unknown>)[] = [
      ...Array.from({ length: 4 }, () => () =>
        h.call(host, 'torneio/venda', {
          dados_torneio: { id, home_id_jogador: someone().id, valor_pagamento: `${random(200)}.${random(100)}`, valor_retirado: '0' },
          itens: [
            { id: String(buyIn), qtd: String(random(2)) },
            { id: String(rebuy), qtd: String(random(3)) },
          ],
        }),
      ),
      async () => {
        const p = someone();
        const sheet = await h.ok(host, 'torneio/caixaJogador', dt({ home_id_jogador: p.id }));
        const sales = sheet.historico_jogador.vendas.filter((v: any) => v.tipo_operacao_num === '2');
        if (sales.length) await h.call(host, 'torneio/vendaExcluir', dt({ venda_id: sales[random(sales.length)].venda_id, home_id_jogador: p.id }));
      },
      () => h.call(host, 'torneio/premiacaoAdd', dt({ valor: `${1 + random(90)}.50` })),
      async () => {
        const open = (await h.ok(host, 'torneio/premiacao', dt())).filter((p: any) => !p.confirmado);
        if (open.length) await h.call(host, 'torneio/premiacaoConfirmar', dt({ id_premiacao: open[0].id, confirmado_id_home: someone().id, valor_premiacao: 1 }));
      },
      async () => {
        const paid = (await h.ok(host, 'torneio/premiacao', dt())).filter((p: any) => p.confirmado);
        if (paid.length) await h.call(host, 'torneio/premiacaoReverter', dt({ id_premiacao: paid[random(paid.length)].id }));
      },
      () => h.call(host, 'torneio/jogEliminar', dt({ home_id_jogador: someone().id })),
    ];

    // Lets the reader build its figures once before counting starts. Without this, the first round
    // would have to read the whole history and fail the check.
    followOtherWriters(reader);
    views(reader, id);
    for (let round = 0; round < 80; round++) {
      await operations[random(operations.length)]();
      // Taken after the operation and compared before the writer's views are built, so that
      // history read on the writer's side is not blamed on the reader.
      const reads = historyReadCount();
      followOtherWriters(reader);
      const followed = views(reader, id);
      assert.equal(historyReadCount(), reads, `round ${round}: the reader read the whole history`);
      // Makes the writer work its figures out afresh, so the reader's followed figures are
      // compared with a full computation and not with figures kept the same way.
      forgetTournament(h.service.db, id);
      assert.deepEqual(followed, views(h.service.db, id), `round ${round}`);
    }
    // Guards against an empty success: if every sale had been refused, both sides would agree on
    // zero all along.
    assert.notEqual(views(reader, id).result.total_arrecadado, '0.00');
  });
});

describe('reading threads', () => {
  let h: TorneioHarness;
  let host: TestAccount;
  let player: TestAccount;

  before(async () => {
    h = await TorneioHarness.start({ readThreads: 2 });
    host = h.account('Bia', 'clube_threads');
    player = h.account('Caio');
    h.addPlayer(host.id, player.id);
    // The test below counts the reads served by the threads, so they have to be running before it
    // starts.
    await h.service.readers!.ready();
  });

  after(async () => {
    await h.stop();
  });

  test('a change answered is in the next read, over many rounds, and the reads were served beside the writer', async () => {
    const created = await h.ok(host, 'torneio/criar', creationBody());
    const id = created.id_torneio as number;
    const [buyIn] = created.itens.map((i: any) => i.torneio_item_id);
    const servedBefore = h.service.readers!.served;
    let paidCents = 0;
    for (let round = 1; round <= 30; round++) {
      // A different amount each round, from 10.01 to 10.30, adding up to 304.65. Only the first
      // round buys an item; the others are payments alone, and each still adds one line to the
      // history, so the line count must equal the round.
      const cents = 1000 + round;
      await h.ok(host, 'torneio/venda', {
        dados_torneio: { id, home_id_jogador: player.id, valor_pagamento: (cents / 100).toFixed(2), valor_retirado: '0' },
        itens: [{ id: String(buyIn), qtd: round === 1 ? '1' : '0' }],
      });
      paidCents += cents;
      const sheet = await h.ok(host, 'torneio/caixaJogador', { dados_torneio: { id, home_id_jogador: player.id } });
      assert.equal(sheet.historico_jogador.vendas.length, round, `round ${round}`);
      // The guest's reload after the change word, from another device.
      const guest = await h.ok(player, 'torneio/abertoDadosConvidado', { dados_torneio: { id } });
      assert.ok(JSON.stringify(guest).length > 0);
    }
    const paid = sheetPaidCents(await h.ok(host, 'torneio/caixaJogador', { dados_torneio: { id, home_id_jogador: player.id } }));
    assert.equal(paid, paidCents);
    // Two reads in each of 30 rounds make 60, and the final sheet makes 61, so at most one may
    // fall to the writer.
    assert.ok(h.service.readers!.served - servedBefore >= 60, `${h.service.readers!.served - servedBefore} reads served beside the writer`);
  });

  test('a read whose device is due a last-use write, or whose token has ended, is served by the writer', async () => {
    // Each sign-in gives the same player a separate device token, so the two cases can be aged
    // independently.
    const due = h.signIn(player.id);
    const ended = h.signIn(player.id);
    const db = h.service.db;
    const usedAt = (who: TestAccount) =>
      (db.prepare('SELECT usado_em FROM devices WHERE token_hash = ?').get(hashToken(who.token)) as { usado_em: string } | undefined)?.usado_em;
    // The age is an SQLite date modifier such as '-2 hours', applied to the current time.
    const setUsedAt = (who: TestAccount, ago: string) =>
      db.prepare(`UPDATE devices SET usado_em = datetime('now', ?) WHERE token_hash = ?`).run(ago, hashToken(who.token));
    setUsedAt(due, '-2 hours');
    setUsedAt(ended, '-400 days');
    // Read after the backdating, so the comparison below sees the request's own write and not the
    // one made at sign-in.
    const before = usedAt(due)!;

    assert.equal((await h.call(due, 'torneio/listar', {})).status, 'ok');
    assert.ok(usedAt(due)! > before, 'the last use was written');

    const refused = await h.call(ended, 'torneio/listar', {});
    assert.equal(refused.error_code, 'sessao_invalida');
    // Refusing the ended session also deletes its device row, which is a write and therefore work
    // for the writing thread.
    assert.equal(usedAt(ended), undefined, 'the ended device was removed');
  });
});

test('a reading thread that cannot start leaves every request to the writing thread', async () => {
  const h = await TorneioHarness.start({ readThreads: 0 });
  const logged: string[] = [];
  // The worker source throws as soon as it runs, so both threads fail at start-up.
  const pool = new ReadPool({ size: 2, config: h.service.config, publicUrl: h.service.config.publicUrl, source: 'throw new Error("no loader")', log: (m) => logged.push(m) });
  try {
    // Threads fail asynchronously; the pause gives both errors time to reach the pool before it is
    // asked to serve.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const asked = { relativePath: 'torneio/listar', rawBody: Buffer.from('{}'), signature: undefined, langHeader: undefined };
    // null tells the caller to handle the request itself. The two log lines are one for each
    // failed thread.
    assert.equal(pool.serve(asked), null);
    assert.equal(logged.length, 2);
    assert.match(logged[0], /served by the writing thread/);
  } finally {
    await pool.close();
    await h.stop();
  }
});
