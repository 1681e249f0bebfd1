/*
 * Exercises the `home/` calls of the club service against a running TestService: sign-in, the
 * profile, settings, photos, accounts a host made, and tokens that go unused. The top-level groups
 * start their own service in `before` and stop it in `after`, so the tests of a group share one
 * database and stay apart by using different phone numbers. A sign-in yields an account id and a
 * device token; `identityOf` turns that reply into the identity the later calls send. `ok` hands
 * back the data of an accepted call, `refused` the reply of a refused one, and `call` the raw
 * reply for tests that expect either. Some tests also read or edit the database directly, to check
 * what was stored or to age a device.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestService, identityOf, type Identity } from './test-service';
import { configFromEnv } from '../src/config/service-config';

/**
 * The photo test sends this as Base64 and compares the served bytes with this buffer, so a service
 * that re-encoded the image would fail it.
 */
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
    // The keys are sorted because their order does not matter here, while a missing or an
    // additional field still fails.
    assert.deepEqual(
      Object.keys(first).sort(),
      ['ativo', 'fb_uid', 'tv_cel_cod', 'tv_cel_num', 'tv_id', 'tv_tk'],
    );
    // `ativo` is 0 because the account has no profile yet; the profile test below sees it turn to
    // 1 after `home/cadastro`.
    assert.deepEqual([first.tv_cel_cod, first.tv_cel_num, first.ativo], ['55', '11922220001', 0]);
    assert.match(first.tv_tk, /^[0-9a-f]{64}$/);
    // The table is read directly to show that the token as handed out is not what the `token_hash`
    // column holds.
    const stored = club.service.db.prepare('SELECT token_hash FROM devices').all() as { token_hash: string }[];
    assert.ok(stored.every((row) => row.token_hash !== first.tv_tk));

    // The same phone signs in again: same account, a new token that replaces the first one.
    const again = await club.signIn('11922220001');
    assert.equal(again.tv_id, first.tv_id);
    assert.notEqual(again.tv_tk, first.tv_tk);
    // Both identities name the same account and differ in the token, so this refusal can come only
    // from the replaced token.
    assert.equal((await club.refused('home/configDados', identityOf(first))).error_code, 'sessao_invalida');
    await club.ok('home/configDados', identityOf(again));
  });

  describe('what a sign-in must prove', () => {
    const MINUTE = 60_000;
    // What a phone without a session sends as `dados_tavlo`. With these four fields null, the
    // Firebase ID token is the one proof left in the request.
    const NULL_BLOCK = { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null };
    /** A sign-in request as the app sends it; `proof` is its Firebase ID token (none: left out). */
    function register(celNum: string, proof: string | null, extra: Record<string, unknown> = {}, uid = `uid-55-${celNum}`) {
      // The identity argument is null because there is no session yet. `extra` is spread last so
      // that a case can replace `dados_tavlo`, or send `firebase_id_token: null` explicitly, which
      // is a different request from leaving the field out.
      return club.call('home/cadastroCodSMS', null, {
        firebase_uid_user: uid,
        cel_cod: '55',
        cel_num: celNum,
        token_push: null,
        dados_tavlo: NULL_BLOCK,
        ...(proof === null ? {} : { firebase_id_token: proof }),
        ...extra,
      });
    }
    // Tells whether the device's token still opens a session, using a call that needs one. An
    // accepted call also moves the device's last use, so don't place it between two snapshots that
    // must be equal.
    const works = async (device: { dados?: Identity }) => (await club.call('home/configDados', identityOf(device.dados!))).status === 'ok';
    // Holds all columns of both tables in id order, so two equal strings mean that no account or
    // device was added, changed or removed in between.
    const snapshot = () =>
      JSON.stringify([club.service.db.prepare('SELECT * FROM accounts ORDER BY id').all(), club.service.db.prepare('SELECT * FROM devices ORDER BY id').all()]);

    test('without a valid ID token of this user and phone nothing is signed in, written or signed out', async () => {
      // The owner signs in first so that the refused attempts have a live session they could
      // wrongly end or replace.
      const owner = await register('11922220101', club.phones.issue('uid-55-11922220101', '+5511922220101'));
      assert.equal(owner.status, 'ok');
      const stranger = club.phones.issue('uid-55-11922229999', '+5511922229999');
      // User and phone match the owner's, which leaves the expiry as the sole reason to refuse
      // this token.
      const expired = club.phones.issue('uid-55-11922220101', '+5511922220101');
      club.phones.expire(expired);
      // The fields are the label, the phone number, the ID token, the fields to override and the
      // user id. Without a user id, `register` derives it from the number: 11922220101 gives
      // uid-55-11922220101, which is why the case of the other phone has to pass its user id
      // itself.
      const cases: [string, string, string | null, Record<string, unknown>, string?][] = [
        ['uid and phone without a token', '11922220101', null, {}],
        ['uid and phone with a null token', '11922220101', null, { firebase_id_token: null }],
        ["another account's token", '11922220101', stranger, {}],
        ["another account's token and user id", '11922220101', stranger, {}, 'uid-55-11922229999'],
        ['an expired token', '11922220101', expired, {}],
        ['a garbage token', '11922220101', 'eyJhbGciOi.garbage.x', {}],
        ['a token of a sign-in long ago', '11922220101', club.phones.issue('uid-55-11922220101', '+5511922220101', 10 * MINUTE), {}],
        ['the right user but another phone', '11922220102', club.phones.issue('uid-55-11922220101', '+5511922220101'), {}, 'uid-55-11922220101'],
        // An incomplete profile used to open a session for a user id and a phone alone.
        ['an incomplete profile, uid and phone only', '11922220101', null, { dados_tavlo: { ...NULL_BLOCK, tv_id: owner.dados.tv_id } }],
      ];
      for (const [what, celNum, proof, extra, uid] of cases) {
        const before = snapshot();
        const reply = await register(celNum, proof, extra, uid);
        assert.equal(reply.error_code, 'telefone_nao_confirmado', what);
        // The error code alone would not show a refusal that came after a write, so the tables are
        // compared after each case.
        assert.equal(snapshot(), before, `${what}: nothing written`);
      }
      // Unchanged rows are not quite enough: this shows that the owner's token is still accepted
      // after all the refusals.
      assert.ok(await works(owner), 'the owner is still signed in');
    });

    test('the ID token cannot be checked: refused as unavailable, nothing written', async () => {
      const before = snapshot();
      // The verifier is shared by the whole group, so the `finally` below must switch it back on
      // even when an assertion fails; otherwise the later sign-ins would be refused too.
      club.phones.available = false;
      try {
        // The token itself is good, so the refusal comes from the check being down. It has its own
        // error code, distinct from `telefone_nao_confirmado`, which means the proof was judged
        // and rejected.
        const reply = await register('11922220103', club.phones.issue('uid-55-11922220103', '+5511922220103'));
        assert.equal(reply.error_code, 'verificacao_indisponivel');
      } finally {
        club.phones.available = true;
      }
      assert.equal(snapshot(), before);
    });

    test("the start-up re-registration is proven by the device's own token, which it keeps", async () => {
      const uid = 'uid-55-11922220104';
      const phone = await register('11922220104', club.phones.issue(uid, '+5511922220104'));
      // Passing null leaves the Firebase token out; the token inside `dados_tavlo` is the proof
      // instead.
      const again = await register('11922220104', null, { dados_tavlo: identityOf(phone.dados) });
      assert.equal(again.status, 'ok', JSON.stringify(again));
      // The comparison includes `tv_tk`: this path returns the same token, whereas a sign-in
      // proven by Firebase replaces it.
      assert.deepEqual(again.dados, phone.dados);
      assert.ok(await works(again));
      // Its token for another user or number, or a token that stopped working, proves nothing.
      assert.equal((await register('11922220104', null, { dados_tavlo: identityOf(phone.dados) }, 'uid-other')).error_code, 'telefone_nao_confirmado');
      // The account is right and the token has the right form, 64 hex digits, but it is not the
      // one handed out. That counts as an ended session, not as an unconfirmed phone, so the error
      // code differs from the case above.
      assert.equal(
        (await register('11922220104', null, { dados_tavlo: { ...identityOf(phone.dados), tv_tk: 'f'.repeat(64) } })).error_code,
        'sessao_invalida',
      );
      assert.ok(await works(phone), 'refusals sign nobody out');
    });

    test('a new sign-in replaces the token of its own device only', async () => {
      const uid = 'uid-55-11922220105';
      // A function, so that each sign-in gets a newly issued ID token.
      const proof = () => club.phones.issue(uid, '+5511922220105');
      const phoneA = await register('11922220105', proof(), { token_push: 'push-a' });
      const phoneB = await register('11922220105', proof(), { token_push: 'push-b' });
      // The push token is what tells the devices of one account apart: `push-a` comes back, so
      // this sign-in takes the place of phone A's session and leaves phone B's alone.
      const phoneAAgain = await register('11922220105', proof(), { token_push: 'push-a' });
      assert.equal(phoneAAgain.dados.tv_id, phoneA.dados.tv_id);
      assert.deepEqual([await works(phoneA), await works(phoneB), await works(phoneAAgain)], [false, true, true]);
    });

    test('phones without a push token keep only the newest few sessions, and the oldest is told it ended', async () => {
      const sessions = [];
      // The sign-ins are awaited one after another so that the index gives their age, with 0 the
      // oldest. Without a push token the service cannot match them to an earlier device, so they
      // add up until the limit cuts in.
      for (let i = 0; i < 7; i++) sessions.push(await register('11922220106', club.phones.issue('uid-55-11922220106', '+5511922220106')));
      const working = [];
      for (const session of sessions) working.push(await works(session));
      // Seven sign-ins leave five sessions, so the two oldest, at indexes 0 and 1, are refused.
      assert.deepEqual(working, [false, false, true, true, true, true, true]);
      // The last argument is the language of the call, and the message of the refusal must follow
      // it.
      const refused = await club.call('home/configDados', identityOf(sessions[0].dados), {}, 'en_US');
      assert.deepEqual([refused.error_code, refused.message], ['sessao_invalida', 'Invalid session. Sign in again with your phone number.']);
    });
  });

  test('profile, splash and one-time name change', async () => {
    const device = await club.signIn('11922220003');
    const me = identityOf(device);
    const profile = { nome: 'Ana', sobrenome: 'Lima', nome_tavlo: 'Mesa da Ana', facebook_id: null, google_id: null, avatar_url: '' };
    // The refused attempt must not count as the registration, or the valid one on the next line
    // would fail with `conflito`.
    assert.equal((await club.refused('home/cadastro', me, { ...profile, nome_tavlo: '' })).error_code, 'dados_invalidos');
    await club.ok('home/cadastro', me, profile);
    // `home/cadastro` works once per account; later changes go through `home/alterar`.
    assert.equal((await club.refused('home/cadastro', me, profile)).error_code, 'conflito');

    const splash = await club.ok('home/dados/splash', me);
    assert.equal(splash.informacoes.id, me.tv_id);
    assert.equal(splash.informacoes.nome_tavlo, 'Mesa da Ana');
    assert.equal(splash.informacoes.ativo, 1);
    // Minted for this account's own live node, which is what the database lets the phone write.
    assert.equal(splash.informacoes.firebase_phone_uid, `token-for-${device.fb_uid}-at-${me.tv_id}_55_11922220003`);
    // Country code and number joined as a number, not as text: 55 and 11922220003 give
    // 5511922220003, well inside the range a JavaScript number holds exactly.
    assert.equal(splash.informacoes.cel_completo, 5511922220003);
    assert.equal(typeof splash.informacoes.traducao, 'object');
    assert.deepEqual(splash.ficharios, []);
    // The player list of a new club already holds the account itself.
    assert.deepEqual(splash.jogadores.map((p: { id: number }) => p.id), [me.tv_id]);

    // Empty names are refused and leave the one change unused.
    for (const bad of [{ nome: 'Ana Paula', sobrenome: '  ' }, { nome: '', sobrenome: 'Lima' }, { nome: 'Ana Paula' }]) {
      assert.equal((await club.refused('home/alterar', me, bad)).error_code, 'dados_invalidos', JSON.stringify(bad));
    }
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.nome_alterado, 0);
    await club.ok('home/alterar', me, { nome: 'Ana Paula', sobrenome: 'Lima' });
    // The one change was used by the call above, so even a valid name is now refused.
    const second = await club.refused('home/alterar', me, { nome: 'Outra', sobrenome: 'Vez' });
    assert.equal(second.error_code, 'conflito');
    // The club name is not bound by the one-time rule: two changes in a row pass, even after the
    // person's name is locked.
    await club.ok('home/alterar', me, { nome_tavlo: 'Mesa Nova' });
    await club.ok('home/alterar', me, { nome_tavlo: 'Mesa Nova 2' });
    const account = (await club.ok('home/dados/splash', me)).informacoes;
    // The name is still that of the first change, so the refused second one left nothing behind.
    assert.deepEqual([account.nome, account.nome_alterado, account.nome_tavlo], ['Ana Paula', 1, 'Mesa Nova 2']);
  });

  test('club names are unique ignoring case', async () => {
    // The other account below asks for the same name in lower case, which must count as taken.
    await club.host('11922220004', 'Casa Cheia');
    const other = identityOf(await club.signIn('11922220005'));
    const profile = { nome: 'Bia', sobrenome: '', nome_tavlo: 'casa cheia', facebook_id: null, google_id: null, avatar_url: '' };
    assert.equal((await club.refused('home/cadastro', other, profile)).error_code, 'conflito');
  });

  test('settings: read, change, and separators that would corrupt amounts are refused', async () => {
    const me = await club.host('11922220006', 'Config Club');
    // The values a club has before it changes any setting.
    assert.deepEqual(await club.ok('home/configDados', me), { lang: 'pt_BR', moeda: '$', separador_decimal: ',', separador_milhar: '.' });
    // Each entry breaks one rule: an unlisted language, equal separators, a digit as separator, an
    // empty decimal separator. With a comma for both, 1,234 could mean 1234 or 1.234.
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
    // The call answers with the photo's address itself, not with an object around it.
    const url: string = await club.ok('home/alterarFoto', me, { avatar_url: PNG.toString('base64') });
    assert.match(url, new RegExp(`^${club.service.url}/fotos/[0-9a-f]{32}\\.png$`));
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // The first value is not Base64 at all; the second decodes well, but to plain text instead of
    // an image, so the service has to look at the bytes too.
    for (const bad of ['não é base64!', Buffer.from('plain text').toString('base64')]) {
      assert.equal((await club.refused('home/alterarFoto', me, { avatar_url: bad })).error_code, 'dados_invalidos');
    }
    // The refused uploads must leave the earlier photo in place.
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.avatar_url, url);

    await club.ok('home/excluirFoto', me);
    // Removal must take away the served file as well as the address in the profile, which the next
    // line checks.
    assert.equal((await fetch(url)).status, 404);
    assert.equal((await club.ok('home/dados/splash', me)).informacoes.avatar_url, '');
    // The slashes are written as %2f because `fetch` resolves plain `../` parts before sending,
    // and the path would then not reach the photo route in this form.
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
    // The contact's number has punctuation and no country code, yet it must lead to the same
    // account as the bare digits 11933330002 used at the sign-in below.
    await club.ok('jogador/agenda', host, { contatos: [{ nome: 'Caio Prado', numero: '(11) 93333-0002', identifier: 'c1' }] });
    const placeholder = (await club.ok('home/dados/splash', host)).jogadores.find((p: { nome: string }) => p.nome === 'Caio');
    assert.equal(placeholder.ativo, 0);
    const device = await club.signIn('11933330002');
    // The same id shows that the sign-in took over the account the host had made instead of
    // opening a second one for the number.
    assert.equal(device.tv_id, placeholder.id);
    // Signing in does not make the player a user yet; `ativo` turns to 1 with the profile sent
    // next.
    assert.equal(device.ativo, 0);
    await club.ok('home/cadastro', identityOf(device), { nome: 'Caio', sobrenome: 'Prado', nome_tavlo: 'Caio Poker', facebook_id: null, google_id: null, avatar_url: '' });
    const listed = (await club.ok('home/dados/splash', host)).jogadores.find((p: { id: number }) => p.id === device.tv_id);
    assert.deepEqual([listed.ativo, listed.nome_tavlo], [1, 'Caio Poker']);
  });
});

describe('home: tokens that end after going unused', () => {
  let club: TestService;
  const DAY = 86_400_000;
  before(async () => {
    club = await TestService.start();
  });
  after(() => club.stop());

  // Builds a UTC time in the form of the `usado_em` column: the first 19 characters drop the
  // milliseconds and the Z, and a space replaces the T. Texts of this fixed form sort in time
  // order, which the comparison of stored uses below relies on.
  const lastUse = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).toISOString().slice(0, 19).replace('T', ' ');
  // Ages the devices of the account in the database, so the test need not wait for days. It
  // changes all devices the account has at that moment, so call it before adding one that should
  // stay fresh.
  const setLastUse = (identity: Identity, daysAgo: number) =>
    club.service.db.prepare('UPDATE devices SET usado_em = ? WHERE account_id = ?').run(lastUse(daysAgo), identity.tv_id);

  test('a token unused for longer than the idle time stops working, and the phone is told why in its language', async () => {
    // A null message means the token must still work. 59 and 61 days lie on either side of the
    // default idle time of 60 days.
    const cases: [number, string, string | null][] = [
      [59, 'pt_BR', null],
      [61, 'pt_BR', 'Sua sessão expirou por falta de uso. Entre novamente com o seu número de celular.'],
      [61, 'en_US', 'Your session expired after a long time without use. Sign in again with your phone number.'],
      [400, 'es_ES', 'Su sesión expiró por falta de uso. Entre de nuevo con su número de móvil.'],
    ];
    for (const [i, [daysAgo, lang, message]] of cases.entries()) {
      // The index ends the phone number, so the cases run on separate accounts, 11922230000 to
      // 11922230003.
      const identity = identityOf(await club.signIn(`1192223000${i}`));
      setLastUse(identity, daysAgo);
      const reply = await club.call('home/configDados', identity, {}, lang);
      if (message === null) {
        assert.equal(reply.status, 'ok', `${daysAgo} days unused`);
        // Used now: the idle time starts again.
        const row = club.service.db.prepare('SELECT usado_em FROM devices WHERE account_id = ?').get(identity.tv_id) as { usado_em: string };
        // 0.01 days is about 14 minutes, a wide margin for a slow run, while the 59-day-old value
        // set above would clearly fail.
        assert.ok(row.usado_em >= lastUse(0.01), 'the use is recorded');
      } else {
        assert.deepEqual([reply.error_code, reply.message], ['sessao_invalida', message], `${daysAgo} days unused, ${lang}`);
        // `count` takes a table name with its condition, so the text after `devices` is part of
        // the query.
        assert.equal(club.count('devices WHERE account_id = ' + identity.tv_id), 0, 'the ended device is removed');
        // A token that ended cannot register the device again either.
        const again = await club.call('home/cadastroCodSMS', null, {
          firebase_uid_user: `uid-55-1192223000${i}`,
          cel_cod: '55',
          cel_num: `1192223000${i}`,
          token_push: null,
          dados_tavlo: identity,
        });
        // The request has no Firebase token and relies on the ended device token, so it must fail
        // instead of bringing the device back.
        assert.equal(again.error_code, 'sessao_invalida');
      }
    }
  });

  test('a sign-in clears the devices that went unused and the idle time is a setting', async () => {
    const first = identityOf(await club.signIn('11922231001'));
    // 90 days is past the default of 60, but this token is not used again, so the clean-up has to
    // come from the next sign-in.
    setLastUse(first, 90);
    // Another device (no push token) of the same account signs in.
    await club.ok('home/cadastroCodSMS', null, {
      firebase_uid_user: 'uid-55-11922231001',
      cel_cod: '55',
      cel_num: '11922231001',
      token_push: null,
      dados_tavlo: { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null },
      firebase_id_token: club.phones.issue('uid-55-11922231001', '+5511922231001'),
    });
    // The one row left is the new device; if the old one had stayed, the count would be 2.
    assert.equal(club.count(`devices WHERE account_id = ${first.tv_id}`), 1, 'the unused device went');

    assert.equal(configFromEnv({}).tokenIdleMs, 60 * DAY);
    // Fractions of a day are accepted: 0.5 gives 43,200,000 ms.
    assert.equal(configFromEnv({ CLUB_TOKEN_IDLE_DAYS: '0.5' }).tokenIdleMs, DAY / 2);
    // Zero, negative and non-numeric values must stop the configuration, with an error that names
    // the variable.
    for (const wrong of ['0', '-3', 'soon']) assert.throws(() => configFromEnv({ CLUB_TOKEN_IDLE_DAYS: wrong }), /CLUB_TOKEN_IDLE_DAYS/);

    // A second service with an idle time of two seconds, so that expiry can be watched in real
    // time; the shared one keeps its default.
    const short = await TestService.start(undefined, { tokenIdleMs: 2000 });
    try {
      const identity = identityOf(await short.signIn('11922231002'));
      await new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal((await short.call('home/configDados', identity)).status, 'ok', 'used within the idle time');
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // By now at least 2200 ms have passed since the sign-in, more than the 2000 allowed. The
      // call passes only because the one before it moved the last use.
      assert.equal((await short.call('home/configDados', identity)).status, 'ok', 'each use starts the idle time again');
      // Last uses are kept to the second: past the idle time by more than that.
      await new Promise((resolve) => setTimeout(resolve, 3300));
      assert.equal((await short.call('home/configDados', identity)).error_code, 'sessao_invalida');
    } finally {
      // The `after` hook stops just the shared service, so this one must be stopped here, also
      // when an assertion fails.
      await short.stop();
    }
  });
});
