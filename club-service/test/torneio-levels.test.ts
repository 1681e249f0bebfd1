// Creating a tournament, reading it as host and guest, and moving through its level structure,
// with what each change writes into the tournament's live node.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { onValue, ref } from 'firebase/database';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';
import { announceChipSetChanged } from '../src/torneio/chip-set-changes';

let h: TorneioHarness;
let host: TestAccount;
let guest: TestAccount;
let stranger: TestAccount;

before(async () => {
  h = await TorneioHarness.start();
  host = h.account('Ana', 'clube_ana');
  guest = h.account('Bruno', 'clube_bruno');
  stranger = h.account('Carla', 'clube_carla');
  h.addPlayer(host.id, guest.id);
});

after(async () => {
  await h.stop();
});

async function newTournament(overrides: Record<string, unknown> = {}): Promise<number> {
  const created = await h.ok(host, 'torneio/criar', creationBody(overrides));
  return created.id_torneio;
}

const dt = (id: number, more: Record<string, unknown> = {}) => ({ dados_torneio: { id, ...more } });

describe('creation', () => {
  test('the offer lists item kinds, modalities, the club chip sets and a default structure with a break', async () => {
    const chipSet = h.chipSet(host.id, 'Fichário da casa');
    const offer = await h.ok(host, 'torneio/dadosCriar');
    assert.deepEqual(
      offer.itens.map((i: any) => i.nome),
      ['Buy-in (Entrada)', 'Rebuy (Reentrada)', 'Addon'],
    );
    assert.ok(offer.modalidades.some((m: any) => m.default === true));
    assert.ok(offer.ante.some((a: any) => a.default === true));
    assert.deepEqual(offer.ficharios, [
      { id: chipSet, home_id: host.id, nome: 'Fichário da casa', fichario_id: chipSet, quantidade: '150', valor: '7500', cor: '' },
    ]);
    assert.ok(offer.blinds_default.some((l: any) => l.break === true));
    assert.ok(offer.blinds_default.every((l: any) => Number.isInteger(l.id) && l.id > 0));
  });

  test('the default structure is numbered as a created one is: levels 1, 2, 3…, a break keeping the number before it', async () => {
    const offer = await h.ok(host, 'torneio/dadosCriar');
    let number = 0;
    const expected = offer.blinds_default.map((l: any) => (l.break ? number : ++number));
    assert.deepEqual(
      offer.blinds_default.map((l: any) => l.nivel),
      expected,
    );
    assert.deepEqual(expected.slice(0, 6), [1, 2, 3, 4, 4, 5]);
  });

  test('the answer carries the new id, its sellable items and the time to the first break', async () => {
    const created = await h.ok(host, 'torneio/criar', creationBody());
    assert.equal(typeof created.id_torneio, 'number');
    assert.deepEqual(
      created.itens.map((i: any) => [i.item_nome, i.valor, i.fichas, i.limite_jog]),
      [
        ['Buy-in (Entrada)', '100.00', '10000', 1],
        ['Rebuy (Reentrada)', '50.00', '5000', 2],
        ['Addon', '25.50', '7500', 0],
      ],
    );
    // Two 15-minute levels before the break, in hundredths of a second.
    assert.equal(created.intervalo_em, 2 * 15 * 6000);
  });

  test('bad bodies are refused and create nothing', async () => {
    const before = (await h.ok(host, 'torneio/listar')).torneio_lista.length;
    const cases: [string, Record<string, unknown>][] = [
      ['empty name', { nome_torneio: '  ' }],
      ['impossible date', { data_torneio: '2026-02-31' }],
      ['negative price', { estrutura: [{ item_id: 1, valor_item: '-10.00', qtd_fichas: '100', rake: '0', lim_jog: 0 }] }],
      ['price with three decimals', { estrutura: [{ item_id: 1, valor_item: '10.005', qtd_fichas: '100', rake: '0', lim_jog: 0 }] }],
      ['rake above 100%', { estrutura: [{ item_id: 1, valor_item: '10.00', qtd_fichas: '100', rake: '150', lim_jog: 0 }] }],
      ['unknown item kind', { estrutura: [{ item_id: 99, valor_item: '10.00', qtd_fichas: '100', rake: '0', lim_jog: 0 }] }],
      ['no levels', { blinds: [] }],
      ['a break as the first row', { blinds: [{ tempo: 10, small: 0, big: 0, ante: 0, break: true }, { tempo: 15, small: 25, big: 50, ante: 0, break: false }] }],
      ['impossible date in a leap-less year', { data_torneio: '2027-02-29' }],
      ['date typed day first', { data_torneio: '24/12/2026' }],
      ['level of 0 minutes', { blinds: [{ tempo: 0, small: 1, big: 2, ante: 0, break: false }] }],
      ['blind as text', { blinds: [{ tempo: 10, small: 'abc', big: 2, ante: 0, break: false }] }],
      ["another club's chip set", { fichario_id: h.chipSet(stranger.id, 'Alheio') }],
    ];
    for (const [label, overrides] of cases) {
      const reply = await h.refused(host, 'torneio/criar', creationBody(overrides));
      assert.equal(typeof reply.message, 'string', label);
    }
    assert.equal((await h.ok(host, 'torneio/listar')).torneio_lista.length, before);
  });
});

describe('list and rights', () => {
  test('the host lists its tournament as host with its node key; a club player as guest; others not at all', async () => {
    const id = await newTournament({ nome_torneio: 'Listado' });
    const own = (await h.ok(host, 'torneio/listar')).torneio_lista.find((t: any) => t.id_torneio === id);
    assert.equal(own.tipo, 'host');
    assert.equal(own.node_tv, host.nodeKey);
    assert.equal(own.data_inicio, '24/12/2026 19:00');
    const followed = (await h.ok(guest, 'torneio/listar')).torneio_lista.find((t: any) => t.id_torneio === id);
    assert.equal(followed.tipo, 'guest');
    assert.equal(followed.nome_tavlo, 'clube_ana');
    assert.equal((await h.ok(stranger, 'torneio/listar')).torneio_lista.find((t: any) => t.id_torneio === id), undefined);
  });

  test('a guest reads but cannot change; another club cannot even read', async () => {
    const id = await newTournament();
    const guestView = await h.ok(guest, 'torneio/abertoDadosConvidado', dt(id));
    assert.equal(guestView.resultado.tipo, 'guest');
    assert.deepEqual(guestView.jogadores_caixa, []);
    assert.equal(guestView.tavlo_dds.firebase_uid, undefined);
    assert.equal(guestView.tavlo_dds.token_push, undefined);
    for (const path of ['torneio/proximoNivel', 'torneio/abertoDados', 'torneio/regactivity', 'torneio/fechar']) {
      const reply = await h.refused(guest, path, dt(id));
      assert.equal(reply.error_code, 'sem_permissao', path);
    }
    for (const path of ['torneio/abertoDadosConvidado', 'torneio/abertoBlinds', 'torneio/proximoNivel']) {
      const reply = await h.refused(stranger, path, dt(id));
      assert.equal(reply.error_code, 'torneio_nao_encontrado', path);
    }
    assert.equal((await h.refused(host, 'torneio/abertoDados', dt(999999))).error_code, 'torneio_nao_encontrado');
  });

  test('the host view carries every block the app reads', async () => {
    const id = await newTournament();
    const view = await h.ok(host, 'torneio/abertoDados', dt(id));
    for (const key of ['tavlo_dds', 'jogadores_caixa', 'jogadores_registro', 'blinds', 'premiacao', 'eliminacao', 'resultado', 'resumo', 'historico', 'lista_ante', 'modalidades']) {
      assert.ok(key in view, key);
    }
    assert.deepEqual(
      view.blinds.map((l: any) => [l.nivel, l.break, l.ativo]),
      [
        [1, false, true],
        [2, false, false],
        [2, true, false],
        [3, false, false],
      ],
    );
    assert.ok(view.jogadores_caixa.some((p: any) => p.id === guest.id));
  });
});

describe('level changes', () => {
  test('next and previous level rewrite the node blinds with the new level and announce it', async () => {
    const id = await newTournament();
    const node = h.tournamentNode(host, id);

    assert.deepEqual(await h.ok(host, 'torneio/proximoNivel', dt(id)), { inatividade: false });
    let live = await h.node(node);
    assert.equal(live.acao, 'nivel_proximo');
    assert.equal(live.blinds.tempo_nivel, 15 * 6000);
    assert.equal(live.blinds.tempo_atual, 15 * 6000);
    assert.deepEqual(live.blinds.nivel_atual, { nivel: '2', intervalo: '0', small: '50', big: '100', ante: '0' });
    assert.deepEqual(live.blinds.nivel_proximo, { existe: 'sim', small: '100', big: '200', ante: '25' });
    // The break follows this level: time to the break is just this level's time.
    assert.equal(live.blinds.horario_intervalo_em, 0);

    await h.ok(host, 'torneio/proximoNivel', dt(id));
    live = await h.node(node);
    assert.deepEqual(live.blinds.nivel_atual, { nivel: '2', intervalo: '1', small: '0', big: '0', ante: '0' });
    assert.equal(live.blinds.tempo_atual, 10 * 6000);

    await h.ok(host, 'torneio/proximoNivel', dt(id));
    live = await h.node(node);
    assert.deepEqual(live.blinds.nivel_proximo, { existe: 'nao', small: 'null', big: 'null', ante: 'null' });
    assert.equal((await h.refused(host, 'torneio/proximoNivel', dt(id))).error_code, 'ultimo_nivel');

    assert.equal(await h.ok(host, 'torneio/nivelAnterior', dt(id)), true);
    live = await h.node(node);
    assert.equal(live.acao, 'nivel_anterior');
    assert.equal(live.blinds.nivel_atual.intervalo, '1');
    const rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    assert.deepEqual(rows.map((r: any) => r.ativo), [false, false, true, false]);
  });

  test('the same word twice in a row still reaches a listener as two changes', async () => {
    const id = await newTournament();
    const node = h.tournamentNode(host, id);
    await h.ok(host, 'torneio/proximoNivel', dt(id));
    await h.node(node);
    const seen: string[] = [];
    const stop = onValue(ref(h.database, `${node}/acao`), (s) => seen.push(s.val()));
    await new Promise((r) => setTimeout(r, 200));
    await h.ok(host, 'torneio/proximoNivel', dt(id));
    await h.service.live.flush();
    await new Promise((r) => setTimeout(r, 300));
    stop();
    assert.ok(seen.filter((w) => w === 'nivel_proximo').length >= 2, JSON.stringify(seen));
  });

  test('the structure edits keep the current level and renumber levels and breaks', async () => {
    const id = await newTournament();
    const node = h.tournamentNode(host, id);
    let rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    await h.ok(host, 'torneio/ativarNivel', dt(id, { nivel_id: rows[1].id }));
    assert.equal((await h.node(node)).acao, 'ativar_nivel');

    await h.ok(host, 'torneio/updateNivel', dt(id, { nivel_id: rows[1].id, tempo: 12, small: 60, big: 120, ante: 10 }));
    rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    let live = await h.node(node);
    assert.equal(live.acao, 'update_nivel');
    assert.deepEqual(live.blinds.nivel_atual, { nivel: '2', intervalo: '0', small: '60', big: '120', ante: '10' });
    assert.equal(live.blinds.tempo_nivel, 12 * 6000);

    // Reorder: move the last level to the top and add a break after it, as the app sends it.
    const send = [rows[3], rows[0], rows[1], rows[2]].map((r: any) => ({ ...r }));
    send.splice(1, 0, { id: -1, break: true, nivel: 0, tempo: 5, small: 0, big: 0, ante: 0, ativo: false });
    await h.ok(host, 'torneio/updateAllNiveis', { ...dt(id), blinds: send });
    rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    assert.deepEqual(
      rows.map((r: any) => [r.nivel, r.break, r.tempo, r.ativo]),
      [
        [1, false, 20, false],
        [1, true, 5, false],
        [2, false, 15, false],
        [3, false, 12, true],
        [3, true, 10, false],
      ],
    );
    assert.equal((await h.node(node)).acao, 'add_or_reorder_nivel');

    await h.ok(host, 'torneio/updateAllTempo', dt(id, { tempo: '18' }));
    rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    assert.ok(rows.every((r: any) => r.tempo === 18));
    assert.equal((await h.node(node)).acao, 'nivel_update_all');

    assert.equal((await h.refused(host, 'torneio/nivelRemover', dt(id, { nivel_id: rows[3].id }))).error_code, 'nivel_em_andamento');
    await h.ok(host, 'torneio/nivelRemover', dt(id, { nivel_id: rows[1].id }));
    rows = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    assert.deepEqual(rows.map((r: any) => [r.nivel, r.break]), [[1, false], [2, false], [3, false], [3, true]]);
    assert.equal((await h.node(node)).acao, 'remover_nivel');
  });

  test('bad level edits are refused and change nothing', async () => {
    const id = await newTournament();
    const other = await newTournament();
    const before = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    const foreignLevel = (await h.ok(host, 'torneio/abertoBlinds', dt(other)))[0].id;
    const cases: [string, Record<string, unknown>][] = [
      ['negative blind', dt(id, { nivel_id: before[0].id, tempo: 10, small: -5, big: 10, ante: 0 })],
      ['level of another tournament', dt(id, { nivel_id: foreignLevel, tempo: 10, small: 5, big: 10, ante: 0 })],
      ['time as words', dt(id, { nivel_id: before[0].id, tempo: 'dez', small: 5, big: 10, ante: 0 })],
    ];
    for (const [label, body] of cases) await h.refused(host, 'torneio/updateNivel', body).catch((e) => assert.fail(`${label}: ${e}`));
    await h.refused(host, 'torneio/updateAllTempo', dt(id, { tempo: '0' }));
    await h.refused(host, 'torneio/updateAllNiveis', { ...dt(id), blinds: [{ ...before[0], id: foreignLevel }] });
    await h.refused(host, 'torneio/updateAllNiveis', { ...dt(id), blinds: [before[0], before[0]] });
    // The break (third row) moved to the top, or left there by removing the rows before it.
    await h.refused(host, 'torneio/updateAllNiveis', { ...dt(id), blinds: [before[2], before[0], before[1], before[3]] });
    await h.ok(host, 'torneio/ativarNivel', dt(id, { nivel_id: before[3].id }));
    await h.ok(host, 'torneio/nivelRemover', dt(id, { nivel_id: before[0].id }));
    await h.refused(host, 'torneio/nivelRemover', dt(id, { nivel_id: before[1].id }));
    await h.ok(host, 'torneio/ativarNivel', dt(id, { nivel_id: before[1].id }));
    assert.deepEqual(
      (await h.ok(host, 'torneio/abertoBlinds', dt(id))).map((r: any) => r.id),
      [before[1].id, before[2].id, before[3].id],
    );
  });
});

describe('two devices of one host', () => {
  const current = async (id: number) => (await h.ok(host, 'torneio/abertoBlinds', dt(id))).findIndex((r: any) => r.ativo);
  /** As if the window after the last level move had passed. */
  const windowPassed = (id: number) =>
    h.service.db.prepare('UPDATE torneio SET nivel_mudanca_em = nivel_mudanca_em - ? WHERE id = ?').run(h.service.config.levelChangeWindowMs, id);

  test('one level end sent by both devices at once moves the level once; moves the other way both count', async () => {
    const tablet = h.signIn(host.id);
    for (const [first, second, change] of [
      ['torneio/proximoNivel', 'torneio/proximoNivel', 1],
      ['torneio/nivelAnterior', 'torneio/nivelAnterior', -1],
      ['torneio/proximoNivel', 'torneio/nivelAnterior', 0],
      ['torneio/nivelAnterior', 'torneio/proximoNivel', 0],
    ] as const) {
      const id = await newTournament();
      // From the second row, so that both ways are open.
      await h.ok(host, 'torneio/ativarNivel', dt(id, { nivel_id: (await h.ok(host, 'torneio/abertoBlinds', dt(id)))[1].id }));
      const start = await current(id);
      const answers = await Promise.all([h.call(host, first, dt(id)), h.call(tablet, second, dt(id))]);
      assert.deepEqual(answers.map((a) => a.status), ['ok', 'ok'], `${first} + ${second}`);
      assert.equal(await current(id), start + change, `${first} + ${second}`);
      if (first === second) assert.equal((await h.node(h.tournamentNode(host, id))).acao, first === 'torneio/proximoNivel' ? 'nivel_proximo' : 'nivel_anterior');
    }
  });

  test('the same device may move on again at once; the other device the other way at once, the same way after the window', async () => {
    const tablet = h.signIn(host.id);
    const id = await newTournament();
    await h.ok(host, 'torneio/proximoNivel', dt(id));
    await h.ok(host, 'torneio/proximoNivel', dt(id));
    assert.equal(await current(id), 2);
    await h.ok(tablet, 'torneio/proximoNivel', dt(id));
    assert.equal(await current(id), 2, 'taken as the same move');
    assert.deepEqual(await h.ok(tablet, 'torneio/nivelAnterior', dt(id)), true);
    assert.equal(await current(id), 1, 'a move back from the other phone is the host\'s own');
    await h.ok(host, 'torneio/nivelAnterior', dt(id));
    assert.equal(await current(id), 1, 'the same move back from the first phone');
    windowPassed(id);
    await h.ok(host, 'torneio/nivelAnterior', dt(id));
    assert.equal(await current(id), 0);
    // The duplicate of a move onto the last row is answered as done, not refused.
    for (let i = 0; i < 3; i++) await h.ok(tablet, 'torneio/proximoNivel', dt(id));
    assert.equal((await h.call(host, 'torneio/proximoNivel', dt(id))).status, 'ok');
    assert.equal(await current(id), 3);
  });
});

describe('advert and chip sets', () => {
  test('a configured advert goes with each level change; without one it is removed', async () => {
    const id = await newTournament();
    const node = h.tournamentNode(host, id);
    process.env.CLUB_ADVERT_YOUTUBE_ID = 'dQw4w9WgXcQ';
    try {
      await h.ok(host, 'torneio/proximoNivel', dt(id));
      assert.equal((await h.node(node)).blinds.url_anuncio, 'dQw4w9WgXcQ');
    } finally {
      delete process.env.CLUB_ADVERT_YOUTUBE_ID;
    }
    await h.ok(host, 'torneio/proximoNivel', dt(id));
    assert.equal((await h.node(node)).blinds.url_anuncio, undefined);
  });

  test('a change of a chip set is announced to the running tournaments that use it', async () => {
    const chipSet = h.chipSet(host.id, 'Compartilhado');
    const id = await newTournament({ fichario_id: chipSet });
    const other = await newTournament();
    await h.ok(host, 'torneio/proximoNivel', dt(other));
    await announceChipSetChanged(h.service.db, h.service.live, chipSet);
    assert.equal((await h.node(h.tournamentNode(host, id))).acao, 'fichario_atualizado');
    assert.equal((await h.node(h.tournamentNode(host, other))).acao, 'nivel_proximo');
  });

  test('a level edited to 0 minutes lasts a minute, as the app then shows it', async () => {
    const id = await newTournament();
    const [first] = await h.ok(host, 'torneio/abertoBlinds', dt(id));
    await h.ok(host, 'torneio/updateNivel', dt(id, { nivel_id: first.id, tempo: 0, small: 5, big: 10, ante: 0 }));
    assert.equal((await h.ok(host, 'torneio/abertoBlinds', dt(id)))[0].tempo, 1);
    assert.equal((await h.node(h.tournamentNode(host, id))).blinds.tempo_nivel, 6000);
  });
});

describe('inactivity', () => {
  test('a level end reports inactivity after the configured levels without activity; regactivity resets it', async () => {
    const id = await newTournament({
      blinds: Array.from({ length: 12 }, (_, i) => ({ tempo: 10, small: 10 * (i + 1), big: 20 * (i + 1), ante: 0, break: false })),
    });
    const next = async () => (await h.ok(host, 'torneio/proximoNivel', dt(id))).inatividade;
    // Creation counts as activity of the first level; then three idle levels end.
    assert.deepEqual([await next(), await next(), await next(), await next()], [false, false, false, true]);
    assert.equal(await h.ok(host, 'torneio/regactivity', dt(id)), true);
    assert.deepEqual([await next(), await next(), await next(), await next()], [false, false, false, true]);
    // A sale is activity too.
    const items = (await h.ok(host, 'torneio/resultado', dt(id))).itens;
    await h.ok(host, 'torneio/venda', {
      ...dt(id, { home_id_jogador: guest.id, valor_pagamento: '100.0', valor_retirado: '0.0' }),
      itens: items.map((i: any) => ({ id: String(i.id), qtd: i.item_id === 1 ? '1' : '0' })),
    });
    assert.equal(await next(), false);
  });
});
