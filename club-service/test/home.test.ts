import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestService, identityOf, type Identity } from './test-service';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('home: sign-in and account', () => {
  let club: TestService;
  before(async () => {
    club = await TestService.start();
  });
  after(() => club.stop());

  test('sign-in checks the phone of the Firebase user and hands out a token per device', async () => {
    const first = await club.signIn('11922220001');
    assert.deepEqual(
      Object.keys(first).sort(),
      ['ativo', 'fb_uid', 'tv_cel_cod', 'tv_cel_num', 'tv_id', 'tv_tk'],
    );
    assert.deepEqual([first.tv_cel_cod, first.tv_cel_num, first.ativo], ['55', '11922220001', 0]);
    assert.match(first.tv_tk, /^[0-9a-f]{64}$/);
    const stored = club.service.db.prepare('SELECT token_hash FROM devices').all() as { token_hash: string }[];
    assert.ok(stored.every((row) => row.token_hash !== first.tv_tk));

    // Start-up re-registers the same phone: same account, new token, the first one still valid.
    const again = await club.signIn('11922220001');
    assert.equal(again.tv_id, first.tv_id);
    assert.notEqual(again.tv_tk, first.tv_tk);
    await club.ok('home/configDados', identityOf(first));
    await club.ok('home/configDados', identityOf(again));
  });

  test('sign-in is refused when the phone does not match the Firebase user or cannot be checked', async () => {
    club.phones.phones.set('someone', '+5511922229999');
    const body = { firebase_uid_user: 'someone', cel_cod: '55', cel_num: '11922220002', token_push: null, dados_tavlo: {} };
    const before = club.count('accounts');
    assert.equal((await club.refused('home/cadastroCodSMS', null, body)).error_code, 'telefone_nao_confirmado');
    assert.equal((await club.refused('home/cadastroCodSMS', null, { ...body, firebase_uid_user: 'nobody' })).error_code, 'telefone_nao_confirmado');
    club.phones.available = false;
    try {
      assert.equal((await club.refused('home/cadastroCodSMS', null, body)).error_code, 'verificacao_indisponivel');
    } finally {
      club.phones.available = true;
    }
    assert.equal(club.count('accounts'), before);
  });

  test('profile, splash and one-time name change', async () => {
    const device = await club.signIn('11922220003');
    const me = identityOf(device);
    const profile = { nome: 'Ana', sobrenome: 'Lima', nome_tavlo: 'Mesa da Ana', facebook_id: null, google_id: null, avatar_url: '' };
    assert.equal((await club.refused('home/cadastro', me, { ...profile, nome_tavlo: '' })).error_code, 'dados_invalidos');
    await club.ok('home/cadastro', me, profile);
    assert.equal((await club.refused('home/cadastro', me, profile)).error_code, 'conflito');

    const splash = await club.ok('home/dados/splash', me);
    assert.equal(splash.informacoes.id, me.tv_id);
    assert.equal(splash.informacoes.nome_tavlo, 'Mesa da Ana');
    assert.equal(splash.informacoes.ativo, 1);
    assert.equal(splash.informacoes.firebase_phone_uid, `token-for-${device.fb_uid}`);
    assert.equal(splash.informacoes.cel_completo, 5511922220003);
    assert.equal(typeof splash.informacoes.traducao, 'object');
    assert.deepEqual(splash.ficharios, []);
    assert.deepEqual(splash.jogadores.map((p: { id: number }) => p.id), [me.tv_id]);

    // Empty names are refused and leave the one change unused.
    for (const bad of [{ nome: 'Ana Paula', sobrenome: '  ' }, { nome: '', sobrenome: 'Lima' }, { nome: 'Ana Paula' }]) {
      assert.equal((await club.refused('home/alterar', me, bad)).error_code, 'dados_invalidos', JSON.stringify(bad));
    }
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.nome_alterado, 0);
    await club.ok('home/alterar', me, { nome: 'Ana Paula', sobrenome: 'Lima' });
    const second = await club.refused('home/alterar', me, { nome: 'Outra', sobrenome: 'Vez' });
    assert.equal(second.error_code, 'conflito');
    await club.ok('home/alterar', me, { nome_tavlo: 'Mesa Nova' });
    await club.ok('home/alterar', me, { nome_tavlo: 'Mesa Nova 2' });
    const account = (await club.ok('home/dados/splash', me)).informacoes;
    assert.deepEqual([account.nome, account.nome_alterado, account.nome_tavlo], ['Ana Paula', 1, 'Mesa Nova 2']);
  });

  test('club names are unique ignoring case', async () => {
    await club.host('11922220004', 'Casa Cheia');
    const other = identityOf(await club.signIn('11922220005'));
    const profile = { nome: 'Bia', sobrenome: '', nome_tavlo: 'casa cheia', facebook_id: null, google_id: null, avatar_url: '' };
    assert.equal((await club.refused('home/cadastro', other, profile)).error_code, 'conflito');
  });

  test('settings: read, change, and separators that would corrupt amounts are refused', async () => {
    const me = await club.host('11922220006', 'Config Club');
    assert.deepEqual(await club.ok('home/configDados', me), { lang: 'pt_BR', moeda: '$', separador_decimal: ',', separador_milhar: '.' });
    for (const bad of [
      { lang: 'fr_FR', moeda: 'R$', separador_milhar: '.', separador_decimal: ',' },
      { lang: 'en_US', moeda: 'R$', separador_milhar: ',', separador_decimal: ',' },
      { lang: 'en_US', moeda: 'R$', separador_milhar: '1', separador_decimal: ',' },
      { lang: 'en_US', moeda: 'R$', separador_milhar: '.', separador_decimal: '' },
    ]) {
      assert.equal((await club.refused('home/configAlterar', me, bad)).error_code, 'dados_invalidos', JSON.stringify(bad));
    }
    const updated = await club.ok('home/configAlterar', me, { lang: 'en_US', moeda: 'US$', separador_milhar: ',', separador_decimal: '.' });
    assert.deepEqual([updated.lang, updated.moeda, updated.separador_milhar, updated.separador_decimal], ['en_US', 'US$', ',', '.']);
    assert.equal(typeof updated.traducao, 'object');
  });

  test('photo: stored from Base64, served, replaced and removed; anything else refused', async () => {
    const me = await club.host('11922220007', 'Foto Club');
    const url: string = await club.ok('home/alterarFoto', me, { avatar_url: PNG.toString('base64') });
    assert.match(url, new RegExp(`^${club.service.url}/fotos/[0-9a-f]{32}\\.png$`));
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    for (const bad of ['não é base64!', Buffer.from('plain text').toString('base64')]) {
      assert.equal((await club.refused('home/alterarFoto', me, { avatar_url: bad })).error_code, 'dados_invalidos');
    }
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.avatar_url, url);

    await club.ok('home/excluirFoto', me);
    assert.equal((await fetch(url)).status, 404);
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.avatar_url, '');
    assert.equal((await fetch(`${club.service.url}/fotos/..%2f..%2fclub-service.sqlite`)).status, 404);
  });
});

describe('home: a player added by a host who later signs in', () => {
  let club: TestService;
  let host: Identity;
  before(async () => {
    club = await TestService.start();
    host = await club.host('11933330001', 'Anfitrião');
  });
  after(() => club.stop());

  test('gets the account the host made for its number and becomes a user in the host list', async () => {
    await club.ok('jogador/agenda', host, { contatos: [{ nome: 'Caio Prado', numero: '(11) 93333-0002', identifier: 'c1' }] });
    const placeholder = (await club.ok('home/dados/splash', host)).jogadores.find((p: { nome: string }) => p.nome === 'Caio');
    assert.equal(placeholder.ativo, 0);
    const device = await club.signIn('11933330002');
    assert.equal(device.tv_id, placeholder.id);
    assert.equal(device.ativo, 0);
    await club.ok('home/cadastro', identityOf(device), { nome: 'Caio', sobrenome: 'Prado', nome_tavlo: 'Caio Poker', facebook_id: null, google_id: null, avatar_url: '' });
    const listed = (await club.ok('home/dados/splash', host)).jogadores.find((p: { id: number }) => p.id === device.tv_id);
    assert.deepEqual([listed.ativo, listed.nome_tavlo], [1, 'Caio Poker']);
  });
});
