/*
 * Runs the club service inside the test process and checks it over HTTP, from the signature and
 * body of a request through identity to storage and the live writes that follow a commit. The
 * groups that need a service start their own, while the live writer and the phone number parser
 * are called directly. Tests reach into the running service's database and live writer to cause or
 * observe what HTTP doesn't show. Some replace process-wide things such as fs.fdatasync,
 * console.log or an environment variable, and must put them back in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FakePhoneVerifier, TestService, identityOf, type Identity } from './test-service';
import { parsePhone } from '../src/core/phone-numbers';
import { FirebaseLiveWriter } from '../src/live/firebase-live-writer';
import { MemoryLiveWriter } from '../src/live/memory-live-writer';
import { startServer } from '../src/main';
import { DEFAULT_SIGNING_KEY } from '../src/config/service-config';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The tests share one service and one host and run in order, so a test that counts rows either
// runs first or compares with a count it took itself.
describe('request pipeline', () => {
  let club: TestService;
  let host: Identity;

  before(async () => {
    club = await TestService.start();
    host = await club.host('11911110001', 'Mesa Um');
  });
  after(() => club.stop());

  test('the signature covers the raw bytes, non-ASCII text included', async () => {
    // Spacing and escapes that a re-serialisation would change: only the bytes sent count.
    const body = `{ "dados_tavlo": ${JSON.stringify(host)},  "nome": "Clássico de Sábado ♠" }`;
    const signed = await club.raw('ranking/criar', body);
    assert.equal(signed.json.status, 'ok');

    // The forged value has the length of an MD5 digest in hex, so it fails on content and not on
    // form. The refusal travels in the body under HTTP status 200.
    const forged = await club.raw('ranking/criar', body, { tk: 'a'.repeat(32) });
    assert.deepEqual([forged.status, forged.json.status, forged.json.error_code], [200, 'error', 'assinatura_invalida']);
    assert.match(forged.json.message, /assinatura/);

    // Plain fetch sends no tk header at all, which must end in the same error code as a wrong one.
    const missing = await fetch(`${club.service.url}/_apis/tavlo/ranking/criar`, { method: 'POST', body });
    assert.equal(((await missing.json()) as { error_code: string }).error_code, 'assinatura_invalida');
    // The same body was sent three times and only the signed request may have stored a ranking.
    // The exact count holds because this test is the first to create one.
    assert.equal(club.count('rankings'), 1);
  });

  test('a body-less request is signed over its path', async () => {
    assert.equal((await club.raw('app/init', null)).json.status, 'ok');
    // A well-formed digest over other text and without the signing key; the valid one covers the
    // path followed by the key.
    const wrong = await club.raw('app/init', null, { tk: require('node:crypto').createHash('md5').update('app/initX').digest('hex') });
    assert.equal(wrong.json.error_code, 'assinatura_invalida');
  });

  // Unlike refused data, which is answered with status 200, a wrong path or method has its own
  // HTTP status. The GET and the health check carry no signature.
  test('unknown paths, other methods and health', async () => {
    const unknown = await club.raw('nada/aqui', '{}');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.json.message, 'string');
    const get = await fetch(`${club.service.url}/_apis/tavlo/app/init`);
    assert.equal(get.status, 405);
    assert.equal((await fetch(`${club.service.url}/health`)).status, 200);
  });

  test('bodies that are not JSON objects are refused with a message', async () => {
    // The first body is cut off and fails to parse. The other three are valid JSON but not
    // objects, so a check that only parses would let them through.
    for (const body of ['{"nome": ', '[1,2]', '"texto"', 'null']) {
      const { status, json } = await club.raw('ranking/criar', body);
      assert.equal(status, 200, body);
      assert.deepEqual([json.status, json.error_code], ['error', 'dados_invalidos'], body);
      assert.ok(json.message.length > 0);
    }
    const empty = await club.raw('ranking/criar', null);
    assert.equal(empty.json.error_code, 'dados_invalidos');
  });

  test('a body that is not UTF-8 is refused, not stored with replacement characters', async () => {
    const host = await club.host('11933330001', 'Mesa Bytes');
    const rankings = club.count('rankings');
    // XX marks two ASCII bytes that can be overwritten in place without changing the length or the
    // JSON around them.
    const text = Buffer.from(JSON.stringify({ dados_tavlo: host, nome: 'Ranking XX' }));
    const at = text.indexOf('XX');
    // Three ways to break UTF-8: bytes that never occur in it, a lead byte without its
    // continuation byte, and the start of an encoded surrogate.
    for (const bad of [[0xff, 0xfe], [0xc3, 0x28], [0xed, 0xa0]]) {
      text[at] = bad[0];
      text[at + 1] = bad[1];
      const { json } = await club.raw('ranking/criar', text);
      // The error is about the data and not the signature, so the signed bytes were accepted
      // before decoding failed.
      assert.deepEqual([json.status, json.error_code], ['error', 'dados_invalidos'], String(bad));
      assert.match(json.message, /UTF-8/);
    }
    assert.equal(club.count('rankings'), rankings);
    // Well-formed text beyond ASCII must still pass, or a check that refused it all would satisfy
    // the loop above.
    await club.ok('ranking/criar', host, { nome: 'Ranking Ás' });
  });

  test('wrong key types, missing keys and absurd values write nothing', async () => {
    const before = club.count('rankings');
    // The identity is valid in each case, so the refusal comes from the fields: missing, of the
    // wrong type, empty, too long, with a NUL character, or an id that isn't a positive whole
    // number.
    const cases: [string, Record<string, unknown>][] = [
      ['ranking/criar', {}],
      ['ranking/criar', { nome: { texto: 'x' } }],
      ['ranking/criar', { nome: '' }],
      ['ranking/criar', { nome: 'x'.repeat(500) }],
      ['ranking/criar', { nome: 'tab\u0000nul' }],
      ['ranking/editar', { nome: 'Novo', id_ranking: 'um' }],
      ['ranking/editar', { nome: 'Novo', id_ranking: 1.5 }],
      ['ranking/editar', { nome: 'Novo', id_ranking: -3 }],
      ['ranking/premiacaoCriar', { id_ranking: 1, posicao: '99999999', premio: 'x' }],
      ['fichario/controle', { id_fichario: 1, fichas: 'todas' }],
    ];
    for (const [path, fields] of cases) {
      const envelope = await club.refused(path, host, fields);
      assert.equal(envelope.error_code, 'dados_invalidos', `${path} ${JSON.stringify(fields)}`);
    }
    assert.equal(club.count('rankings'), before);
  });

  test('the identity block must name a signed-in device', async () => {
    const wrongToken = { ...host, tv_tk: 'f'.repeat(64) };
    // A real token combined with another account id: the two have to belong together, and a valid
    // token alone is not enough.
    const otherAccount = { ...host, tv_id: host.tv_id + 1000 };
    for (const identity of [wrongToken, otherAccount, { ...host, tv_tk: null }, { ...host, tv_id: 'x' }]) {
      const envelope = await club.refused('home/configDados', identity as Identity);
      assert.equal(envelope.error_code, 'sessao_invalida');
    }
    const noBlock = await club.raw('home/configDados', '{}');
    assert.equal(noBlock.json.error_code, 'sessao_invalida');
    // The short block of "jogador/editar" (no phone keys) is enough to identify the host.
    const short = { nome_tavlo: 'Host', tv_id: host.tv_id, tv_tk: host.tv_tk };
    // The error about the unknown friend 999 proves that the identity was accepted, because a bad
    // one would have ended in sessao_invalida first.
    const envelope = await club.refused('jogador/editar', short as unknown as Identity, { home_id_amigo: 999, nome_amigo: 'A' });
    assert.equal(envelope.error_code, 'nao_encontrado');
  });

  test('refusals are translated to the language of the request', async () => {
    // The missing name causes the refusal. The test looks for the absence of the Portuguese word
    // and leaves the English wording open.
    const envelope = await club.call('ranking/criar', host, {}, 'en_US');
    assert.equal(envelope.status, 'error');
    assert.ok(!/obrigatório/.test(envelope.message), envelope.message);
  });
});

describe('storage', () => {
  test('data written before a restart is there after it, migrations run once', async () => {
    const first = await TestService.start();
    const host = await first.host('11911110002', 'Persistente');
    await first.ok('ranking/criar', host, { nome: 'Fica' });
    // Passing false keeps the data directory, which the second service then opens.
    await first.stop(false);

    const second = await TestService.start(first.dataDir);
    try {
      // The identity from before the restart is sent unchanged, so the signed-in device must have
      // been stored as well as the ranking.
      const list = await second.ok('ranking/listar', identityOf(host));
      assert.deepEqual(list.rankings.map((r: { nome: string }) => r.nome), ['Fica']);
      const names = second.service.db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[];
      // A name recorded twice would make the set smaller than the list.
      assert.equal(new Set(names.map((n) => n.name)).size, names.length);
    } finally {
      await second.stop();
    }
  });
});

describe('identity kept between requests', () => {
  test('a kept identity is checked again once its account or device changes', async () => {
    const club = await TestService.start();
    try {
      const host = await club.host('11911110003', 'Mesa Tres');
      const db = club.service.db;
      // Called twice so that the second request can be answered from the identity kept by the
      // first; the changes below then have something outdated to expose.
      await club.ok('home/configDados', host);
      await club.ok('home/configDados', host);
      // Written straight to the database, without going through a request, so the service has to
      // notice the change by itself on the next call.
      db.prepare('UPDATE accounts SET bloqueio = 1 WHERE id = ?').run(host.tv_id);
      assert.equal((await club.refused('home/configDados', host)).error_code, 'sem_permissao');
      db.prepare('UPDATE accounts SET bloqueio = 0 WHERE id = ?').run(host.tv_id);
      await club.ok('home/configDados', host);
      // A token unused past the idle time ends, as if it had never been kept.
      db.prepare("UPDATE devices SET usado_em = '2000-01-01 00:00:00' WHERE account_id = ?").run(host.tv_id);
      const ended = await club.refused('home/configDados', host);
      assert.equal(ended.error_code, 'sessao_invalida');
      assert.match(ended.message, /expirou/);
      // The expired token stays dead, so the last step needs a new sign-in. It then shows that
      // deleting the device row also ends a session that has just been used.
      const again = await club.signIn('11911110003');
      await club.ok('home/configDados', again);
      db.prepare('DELETE FROM devices WHERE account_id = ?').run(again.tv_id);
      assert.equal((await club.refused('home/configDados', again)).error_code, 'sessao_invalida');
    } finally {
      await club.stop();
    }
  });
});

describe('commits on disk', () => {
  test('a change is answered, and its live write made, only once the log holding it is flushed', async () => {
    const club = await TestService.start();
    const realFlush = fs.fdatasync;
    const held: (() => void)[] = [];
    try {
      // The host is created before the flush is replaced; otherwise its own commit would be held
      // and this line would never finish.
      const host = await club.host('11911110004', 'Mesa Quatro');
      // Each flush is stored instead of run, and its callback stays uncalled until the test
      // releases it. This keeps a commit in the state between written and flushed for as long as
      // needed.
      (fs as { fdatasync: unknown }).fdatasync = (fd: number, done: (error: Error | null) => void) => {
        held.push(() => realFlush(fd, done));
      };
      let answered = false;
      // Not awaited here, because the answer can't come before the test releases the flush further
      // down.
      const reply = club.ok('ranking/criar', host, { nome: 'Temporada' }).then(() => (answered = true));
      const waitFor = async (check: () => boolean) => {
        // Gives up quietly after 200 rounds of 5 ms, about a second; the assertions that follow
        // report what didn't happen.
        for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
      };
      await waitFor(() => held.length > 0);
      // A live write asked for after the commit waits for the same flush.
      const writes = club.live.writes.length;
      const liveWrite = club.service.live.set('tavlos/x/acao', 'venda');
      // A read is answered meanwhile: it changed nothing.
      await club.ok('ranking/listar', host);
      // Leaves time for a premature answer or live write to show itself. Without the pause the
      // next checks could pass merely by being early.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // One held flush serves both the change and the live write, and the read added none.
      assert.equal(held.length, 1);
      assert.equal(answered, false, 'answered before its commit was on disk');
      assert.equal(club.live.writes.length, writes);
      // The splice empties the list before the flushes run, so the later check for zero counts
      // only new ones.
      held.splice(0).forEach((flush) => flush());
      await reply;
      await liveWrite;
      await waitFor(() => club.live.writes.length > writes);
      assert.equal(club.live.writes.length, writes + 1);
      // A refused change wrote nothing and waits for nothing.
      await club.refused('ranking/criar', host, { nome: '' });
      assert.equal(held.length, 0);
    } finally {
      // The real function goes back first, then anything still held is released, so that stopping
      // the service doesn't wait on a flush that never ends after a failed assertion.
      (fs as { fdatasync: unknown }).fdatasync = realFlush;
      held.splice(0).forEach((flush) => flush());
      await club.stop();
    }
  });
});

describe('live writer', () => {
  test('an unreachable database neither fails nor holds up a write, and flush can wait', async () => {
    const never = new Promise<void>(() => undefined);
    const written: string[] = [];
    // The comma expression records the path and then returns the promise that never settles, as a
    // database that can't be reached would.
    const database = { ref: (path: string) => ({ set: () => (written.push(path), never), update: () => never, remove: () => never }) };
    const logs: string[] = [];
    const writer = new FirebaseLiveWriter(database as never, (message) => logs.push(message), 50);
    const started = Date.now();
    // The segments of an array path are joined with slashes, as the recorded path shows. Getting
    // past this await at all proves that the writer doesn't wait for the database.
    await writer.set(['tavlos', '1_55_11', 'torneios', 'torneio_1', 'acao'], 'venda');
    assert.ok(Date.now() - started < 1000);
    assert.deepEqual(written, ['tavlos/1_55_11/torneios/torneio_1/acao']);
    // The earlier write is still pending and always will be, so flush must give up by itself or
    // the test would hang.
    await writer.flush(20);
    // Realtime Database keys can't contain a dot. Such a path must be logged as refused and not
    // thrown to the caller.
    await writer.set('tavlos/bad.key', 1);
    assert.ok(logs.some((line) => line.includes('refused')));
  });
});

describe('phone numbers', () => {
  // Each case is the input, the home country code and the expected pair, or null for a number that
  // can't be used. With home 55, '011 98765-4321' loses its leading zero and gets 55, while '0034
  // 612 34 56 78' is read as country 34.
  const cases: [unknown, string, [string, string] | null][] = [
    ['+55 (11) 98765-4321', '55', ['55', '11987654321']],
    ['(11) 98765-4321', '55', ['55', '11987654321']],
    ['011 98765-4321', '55', ['55', '11987654321']],
    ['5511987654321', '55', ['55', '11987654321']],
    ['55(11) 9 8765-4321', '55', ['55', '11987654321']],
    ['+1 (415) 555-0100', '55', ['1', '4155550100']],
    ['0034 612 34 56 78', '55', ['34', '612345678']],
    [5511987654321, '55', ['55', '11987654321']],
    ['12345', '55', null],
    ['+99 1234', '55', null],
    ['abc', '55', null],
    [null, '55', null],
  ];
  for (const [input, home, expected] of cases) {
    test(`${JSON.stringify(input)}`, () => {
      const parsed = parsePhone(input, home);
      // The && passes a null result through, so refused numbers are compared with null directly.
      assert.deepEqual(parsed && [parsed.celCod, parsed.celNum], expected);
    });
  }
});

describe('request log', () => {
  test('a line per request only when CLUB_LOG_REQUESTS asks for it', async () => {
    // Starts a whole service under the given setting, makes one request and returns the printed
    // lines that mention it.
    const lines = async (setting: string | undefined): Promise<string[]> => {
      const before = process.env.CLUB_LOG_REQUESTS;
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one has to be deleted, here and when restoring.
      if (setting === undefined) delete process.env.CLUB_LOG_REQUESTS;
      else process.env.CLUB_LOG_REQUESTS = setting;
      const printed: string[] = [];
      const log = console.log;
      console.log = (...args: unknown[]) => void printed.push(args.join(' '));
      try {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-log-'));
        // Port 0 lets the system pick a free port, and the address is then read from service.url.
        const service = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, live: new MemoryLiveWriter(), phoneVerifier: new FakePhoneVerifier() });
        const tk = require('node:crypto').createHash('md5').update(`app/init${DEFAULT_SIGNING_KEY}`).digest('hex');
        await fetch(`${service.url}/_apis/tavlo/app/init`, { method: 'POST', headers: { tk } });
        // The service is closed while console.log is still replaced, so a line printed just after
        // the answer is captured too.
        await service.close();
        fs.rmSync(dir, { recursive: true, force: true });
      } finally {
        console.log = log;
        if (before === undefined) delete process.env.CLUB_LOG_REQUESTS;
        else process.env.CLUB_LOG_REQUESTS = before;
      }
      // Drops whatever else the service prints, such as lines at start or stop.
      return printed.filter((line) => line.includes('app/init'));
    };
    assert.deepEqual(await lines(undefined), []);
    // '0' must count as off, though as a non-empty string it would be truthy.
    assert.deepEqual(await lines('0'), []);
    const logged = await lines('1');
    assert.equal(logged.length, 1);
    // A line has the form 'POST app/init -> 200 ok (3 ms)': path, HTTP status, the status in the
    // body and the time taken.
    assert.match(logged[0], /^POST app\/init -> 200 ok \(\d+ ms\)$/);
  });
});
