/*
 * Checks rankings against a seeded set of demo clubs, then support tickets and the start-up data
 * on a second, unseeded service. The ranking suite looks at the same season through three
 * identities: the host that owns it, a guest who is a player of that club, and a stranger with no
 * link to it. Its tests share one database, so those that create something use a ranking of their
 * own or expect a refusal, and the season stays as seeded. The expected classification is
 * recomputed from the closed tournaments and not written down as fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestService, identityOf, type Identity } from './test-service';
import { seedDemoData } from '../src/seed';
import { DEMO_HOSTS } from '../src/demo-hosts';

describe('ranking: with the demo clubs', () => {
  let club: TestService;
  let host: Identity;
  let guest: Identity;
  let stranger: Identity;
  let seasonId: number;

  before(async () => {
    club = await TestService.start();
    // Seeding has to come before the stranger's account is created, because the seed rejects a
    // database that already holds data.
    seasonId = (await seedDemoData(club.service.db, club.live)).rankingId;
    host = identityOf(await club.signIn(DEMO_HOSTS[0].celNum));
    guest = identityOf(await club.signIn(DEMO_HOSTS[1].celNum));
    stranger = await club.host('11966660001', 'Sem Vínculo');
  });
  after(() => club.stop());

  test('the demo seed refuses a database that already holds data', async () => {
    // The hook above has already seeded this database, so a second run must reject instead of
    // adding the clubs twice.
    await assert.rejects(seedDemoData(club.service.db, club.live));
  });

  test('the host lists its rankings; a player of the club sees them as a guest', async () => {
    const own = (await club.ok('ranking/listar', host)).rankings;
    // Status 0 is an open ranking and 1 a closed one; later tests find the closed one by that
    // value.
    assert.deepEqual(own.map((r: { nome: string; tipo: string; status: number }) => [r.nome, r.tipo, r.status]), [
      ['Ranking Temporada 2026', 'host', 0],
      ['Ranking 2025', 'host', 1],
    ]);
    const theirs = (await club.ok('ranking/listar', guest)).rankings;
    // The guest has one ranking of its own, followed by the two of the demo host. The owner's
    // handle is filled in only on the guest entries and is empty on its own.
    assert.deepEqual(theirs.map((r: { tipo: string; nome_tavlo: string }) => [r.tipo, r.nome_tavlo]), [
      ['host', ''],
      ['guest', DEMO_HOSTS[0].nomeTavlo],
      ['guest', DEMO_HOSTS[0].nomeTavlo],
    ]);
    // Having no link gives an empty list and not an error, while asking for a ranking by id is
    // refused further down.
    assert.deepEqual((await club.ok('ranking/listar', stranger)).rankings, []);
  });

  test('classification, prizes and stages come from the linked closed tournaments', async () => {
    for (const who of [host, guest]) {
      const info = await club.ok('ranking/informacoes', who, { id_ranking: seasonId });
      assert.equal(info.ranking_etapas.length, 2);
      assert.equal(typeof info.ranking_etapas[0].id, 'string');
      const points = info.ranking_classificacao.map((line: { pts: string }) => Number(line.pts));
      assert.ok(points.length > 0);
      // The sort works on a copy. Sorting in place would reorder points itself, and the comparison
      // would pass whatever order the service had sent.
      assert.deepEqual(points, [...points].sort((a, b) => b - a));
      assert.ok(info.ranking_classificacao.every((line: { pts: unknown }) => typeof line.pts === 'string'));
      assert.deepEqual(info.ranking_premiacao.map((p: { posicao: number }) => p.posicao), [1, 2, 3]);

      // Stage ids arrive as strings but are sent back as numbers in the next request.
      const stageId = Number(info.ranking_etapas[0].id);
      const stage = await club.ok('ranking/etapasJogadores', who, { id_ranking: seasonId, dados_torneio: { id: stageId } });
      assert.ok(stage.jogadores.length > 0);
      // The handle must be non-empty as well as present, since an empty string makes the condition
      // false.
      assert.ok(stage.jogadores.every((p: { nome_tavlo: string; total_pontos: unknown }) => p.nome_tavlo && typeof p.total_pontos === 'string'));
    }
    const linkable = await club.ok('ranking/listarTorneios', host, { id_ranking: seasonId });
    assert.ok(linkable.length >= 1);
    assert.ok(linkable.some((t: { ranking: unknown }) => Number(t.ranking) === 1));
  });

  test("the season's classification sums both stages' points, the prizes won breaking ties", async () => {
    const closed = (await club.ok('torneio/listar', host)).torneio_lista.filter((t: { fechado: number }) => t.fechado);
    assert.equal(closed.length, 2);
    // A stage gives n - p + 1 points for place p among its n players; the standing lists the places in order.
    const totals = new Map<string, { pts: number; prizes: number }>();
    for (const t of closed) {
      const standing = (await club.ok('torneio/fechado', host, { dados_torneio: { id: t.id_torneio } })).jogador;
      standing.forEach((p: { nome: string; sobrenome: string; premiacao: string }, place: number) => {
        const name = `${p.nome} ${p.sobrenome}`;
        const line = totals.get(name) ?? { pts: 0, prizes: 0 };
        assert.equal(typeof p.premiacao, 'string');
        // place is the zero-based index, so this equals n - p + 1: with 9 players the first gets 9
        // - 0 = 9 points and the last 9 - 8 = 1.
        line.pts += standing.length - place;
        line.prizes += Number(p.premiacao);
        totals.set(name, line);
      });
    }
    const info = await club.ok('ranking/informacoes', host, { id_ranking: seasonId });
    const got = info.ranking_classificacao.map((l: { nome_completo: string; pts: string }) => [l.nome_completo, Number(l.pts)]);
    // Both sides are sorted by name so that only the points are compared here. The order sent by
    // the service is checked separately below.
    assert.deepEqual(
      [...got].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
      [...totals].map(([name, t]) => [name, t.pts]).sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    );
    // Comparing neighbours is enough to prove the whole order. Two players equal in both points
    // and prizes may come in either order, as >= accepts them.
    for (let i = 1; i < got.length; i++) {
      const [before, after] = [totals.get(got[i - 1][0])!, totals.get(got[i][0])!];
      assert.ok(before.pts > after.pts || (before.pts === after.pts && before.prizes >= after.prizes), `${got[i - 1][0]} before ${got[i][0]}`);
    }
    // Players of both stages are in it once, with the points of each.
    assert.equal(new Set(got.map((l: [string, number]) => l[0])).size, got.length);
    // Fewer lines than registrations means that somebody played both stages. Without such a
    // player, the sums above would never add two results together.
    assert.ok(got.length < closed.reduce((n: number, t: { total_inscritos: number }) => n + t.total_inscritos, 0));
  });

  test('a closed ranking takes no tournaments, prizes or new name, and keeps its links', async () => {
    const rankings = (await club.ok('ranking/listar', host)).rankings;
    const past = rankings.find((r: { status: number }) => r.status === 1);
    const [t] = (await club.ok('torneio/listar', host)).torneio_lista.filter((x: { fechado: number }) => x.fechado);
    // The closed tournament is a valid target and the host owns the ranking, which leaves the
    // ranking's closed state as the reason for the refusals.
    const refusals: [string, Record<string, unknown>][] = [
      ['torneio/addRanking', { dados_torneio: { id: t.id_torneio, id_ranking: past.id } }],
      ['torneio/excRanking', { dados_torneio: { id: t.id_torneio, id_ranking: past.id } }],
      ['ranking/editar', { nome: 'Reaberto', id_ranking: past.id }],
      ['ranking/premiacaoCriar', { id_ranking: past.id, posicao: '1', premio: 'Troféu' }],
    ];
    for (const [path, fields] of refusals) {
      const answer = await club.refused(path, host, fields);
      // Two codes are accepted because the requests do not all report a closed ranking in the same
      // way.
      assert.ok(['ranking_fechado', 'conflito'].includes(String(answer.error_code)), `${path}: ${answer.error_code}`);
    }
    const after = (await club.ok('ranking/listar', host)).rankings.find((r: { id: number }) => r.id === past.id);
    // The rename attempt used 'Reaberto', so the old name together with status 1 shows that
    // nothing was written.
    assert.deepEqual([after.nome, after.status], [past.nome, 1]);
  });

  test('a guest reads but changes nothing; a stranger reads nothing', async () => {
    // The last entry only reads, but it lists tournaments for linking, which is the host's
    // business, so the guest is refused there too.
    const changes: [string, Record<string, unknown>][] = [
      ['ranking/editar', { nome: 'Meu agora', id_ranking: seasonId }],
      ['ranking/fechar', { id_ranking: seasonId }],
      ['ranking/excluir', { id_ranking: seasonId }],
      ['ranking/premiacaoCriar', { id_ranking: seasonId, posicao: '4', premio: 'Boné' }],
      ['ranking/listarTorneios', { id_ranking: seasonId }],
    ];
    for (const [path, fields] of changes) {
      assert.equal((await club.refused(path, guest, fields)).error_code, 'sem_permissao', path);
      // A stranger is told that the ranking does not exist, whereas the guest, who can see it,
      // gets a permission error.
      assert.equal((await club.refused(path, stranger, fields)).error_code, 'nao_encontrado', path);
    }
    assert.equal((await club.refused('ranking/informacoes', stranger, { id_ranking: seasonId })).error_code, 'nao_encontrado');
    const prizeId = (await club.ok('ranking/informacoes', host, { id_ranking: seasonId })).ranking_premiacao[0].id;
    assert.equal((await club.refused('ranking/premiacaoExcluir', guest, { id_premiacao: prizeId })).error_code, 'sem_permissao');
    // Still the three seeded prizes: the guest neither added a fourth nor removed the first.
    assert.equal((await club.ok('ranking/informacoes', host, { id_ranking: seasonId })).ranking_premiacao.length, 3);
  });

  test('the host keeps its rankings: create, rename, prizes, close, delete', async () => {
    await club.ok('ranking/criar', host, { nome: 'Liga de Inverno' });
    // The id is taken from the list by name, so the name has to be unique among the host's
    // rankings.
    const made = (await club.ok('ranking/listar', host)).rankings.find((r: { nome: string }) => r.nome === 'Liga de Inverno');
    await club.ok('ranking/editar', host, { nome: 'Liga de Inverno 2026', id_ranking: made.id });
    await club.ok('ranking/premiacaoCriar', host, { id_ranking: made.id, posicao: '1', premio: 'Troféu' });
    // A ranking holds one prize per position, and position 1 is already taken.
    assert.equal((await club.refused('ranking/premiacaoCriar', host, { id_ranking: made.id, posicao: '1', premio: 'Outro' })).error_code, 'conflito');
    const [prize] = (await club.ok('ranking/informacoes', host, { id_ranking: made.id })).ranking_premiacao;
    await club.ok('ranking/premiacaoEditar', host, { id_premiacao: prize.id, premio: 'Troféu dourado' });
    assert.equal((await club.ok('ranking/informacoes', host, { id_ranking: made.id })).ranking_premiacao[0].premio, 'Troféu dourado');

    await club.ok('ranking/fechar', host, { id_ranking: made.id });
    assert.equal((await club.refused('ranking/editar', host, { nome: 'Reaberto', id_ranking: made.id })).error_code, 'conflito');
    assert.equal((await club.refused('ranking/premiacaoExcluir', host, { id_premiacao: prize.id })).error_code, 'conflito');
    // Closing blocks editing the ranking and removing single prizes, but the ranking as a whole
    // can still be deleted.
    await club.ok('ranking/excluir', host, { id_ranking: made.id });
    assert.equal((await club.refused('ranking/informacoes', host, { id_ranking: made.id })).error_code, 'nao_encontrado');
    // Reads the table directly because the service no longer answers for the deleted ranking, and
    // prize rows left behind would go unnoticed.
    const left = club.service.db.prepare('SELECT COUNT(*) AS n FROM ranking_prizes WHERE ranking_id = ?').get(made.id) as { n: number };
    assert.equal(left.n, 0);
  });

  test("saving a chip set tells the running tournaments that use it", async () => {
    const setId = (await club.ok('home/dados/splash', host)).ficharios[0].id;
    const chips = (await club.ok('fichario/fichas', host, { id_fichario: setId })).fichas;
    // Marks the end of the live writes so far, so that only those caused by this save are
    // searched. The seed and earlier tests may have left others.
    const before = club.live.writes.length;
    await club.ok('fichario/controle', host, {
      id_fichario: setId,
      fichas: chips.map((c: { id: number; cor: string; valor: string; quantidade: string }) => ({ id: c.id, cor: c.cor, valor: c.valor, qtd: c.quantidade })),
    });
    const announced = club.live.writes.slice(before).map((write) => JSON.stringify(write));
    assert.ok(announced.some((text) => text.includes('fichario_atualizado')), announced.join('\n'));
  });

  test('the demo clubs are ready to play: players, chips and a player of both clubs', async () => {
    const splash = await club.ok('home/dados/splash', host);
    assert.equal(splash.informacoes.nome_tavlo, DEMO_HOSTS[0].nomeTavlo);
    assert.ok(splash.jogadores.length >= 10);
    assert.equal(splash.ficharios.length, 1);
    assert.ok(splash.jogadores.some((p: { id: number }) => p.id === guest.tv_id));
  });
});

describe('ticket and app/init', () => {
  let club: TestService;
  let host: Identity;
  before(async () => {
    club = await TestService.start();
    host = await club.host('11977770001', 'Suporte Club');
  });
  after(() => club.stop());

  test('subjects in the language of the request, and a ticket', async () => {
    const pt = await club.ok('ticket/listarAssuntos', host);
    // The subjects must match in number but differ in text, which shows that the language argument
    // picks a translation of the same list.
    const en = (await club.call('ticket/listarAssuntos', host, {}, 'en_US')).dados;
    assert.equal(pt.length, en.length);
    assert.notEqual(pt[0].assunto, en[0].assunto);
    await club.ok('ticket/criar', host, { assunto_id: pt[0].id, mensagem: '  quero mudar meu nome  ', email: 'host@example.com', perm_contato: '1' });
    // Each body differs from a valid ticket in one field: an unknown subject, an e-mail without @,
    // an empty message, and a contact permission that is neither 0 nor 1.
    for (const bad of [
      { assunto_id: 999, mensagem: 'oi', email: 'host@example.com', perm_contato: '0' },
      { assunto_id: pt[0].id, mensagem: 'oi', email: 'sem-arroba', perm_contato: '0' },
      { assunto_id: pt[0].id, mensagem: '', email: 'host@example.com', perm_contato: '0' },
      { assunto_id: pt[0].id, mensagem: 'oi', email: 'host@example.com', perm_contato: 'talvez' },
    ]) {
      assert.equal((await club.refused('ticket/criar', host, bad)).error_code, 'dados_invalidos', JSON.stringify(bad));
    }
    // Only the accepted ticket was stored; the four refused ones left no row.
    assert.equal(club.count('tickets'), 1);
  });

  test('app/init gives the phrase map and the countries in each language', async () => {
    const maps: Record<string, Record<string, string>> = {};
    for (const lang of ['pt_BR', 'en_US', 'es_ES']) {
      // Sent without an identity, since the phrases and countries are needed before anyone has
      // signed in.
      const { json } = await club.raw('app/init', null, { lang });
      assert.equal(json.status, 'ok');
      assert.equal(json.dados.traducao.lang, lang);
      maps[lang] = json.dados.traducao.traducoes;
      const brazil = json.dados.dados_pais.find((c: { cel_cod: string }) => c.cel_cod === '55');
      assert.deepEqual([brazil.bandeira, brazil.cel_mascara], ['bra', '(00) 0 0000-0000']);
    }
    // The keys are the Portuguese phrases themselves, such as 'Salvar' for 'Save'. Comparing the
    // sorted key lists catches a phrase added to one language and forgotten in another.
    const keys = Object.keys(maps.pt_BR).sort();
    assert.ok(keys.length > 100);
    assert.deepEqual(Object.keys(maps.en_US).sort(), keys);
    assert.deepEqual(Object.keys(maps.es_ES).sort(), keys);
    assert.equal(maps.en_US['Salvar'], 'Save');
    assert.ok(Object.values(maps.es_ES).every((text) => typeof text === 'string' && text.length > 0));
  });
});
