/*
 * Runs the real client against a small HTTP server on the loopback address, so the bytes, headers
 * and failures under test have crossed a socket. Tests that call `client()` look at the returned
 * value alone, while those that call `send` pass it through a `RequestPresenter` and look at what
 * the fake notice recorded. A test picks the server's answer by putting a handler in `replies`
 * under the request's path, and reads back from `received` what arrived. The server lives for the
 * whole run; the recorded requests, handlers, notice and presenter are made anew before each test.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpMethods, type JsonMap } from '../interfaces/i-client-http';
import { HttpRequestService, transportTexts } from './http-request-service';

/** The texts of the client's language here (the tests' client speaks English). */
const HttpMessages = transportTexts('en_US');
import { RequestPresenter, type PresentOptions } from './request-presenter';
import { FakeUserNotice } from './testing/fake-user-notice';

/**
 * Handed to the client as its signing key, and used again by the tests to work out the expected
 * signature and to check that the key appears in neither request nor console.
 */
const KEY = 'TestSigningKey0123456789abcdefXY';

// The app bundle talks through the platform's XMLHttpRequest, which jest does not have;
// here the same client runs over Node's own HTTP stack.
 
const nodeAxios = require('axios/dist/node/axios.cjs');
/**
 * Replaces only the sending: the client's own axios settings (base URL, untouched body text,
 * accepted statuses) still apply on top of it.
 */
const nodeHttpAdapter = nodeAxios.getAdapter('http');

/**
 * One request as the server saw it. `raw` stays undecoded because the signature covers bytes, not
 * characters: "é" is one character but two bytes in UTF-8.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
}

/**
 * A handler may also leave the response open, which the client sees as a time-out, or destroy it,
 * which it sees as a lost connection.
 */
type Reply = (res: http.ServerResponse, req: Received) => void;

let server: http.Server;
let baseUrl: string;
let received: Received[];
/**
 * Keyed by the path without the API prefix, as the client's callers write it. The server looks the
 * handler up when a request has fully arrived, so a test must set it before sending.
 */
let replies: Record<string, Reply>;
let notice: FakeUserNotice;
let presenter: RequestPresenter;
let log: jest.SpyInstance;

/**
 * Builds a handler that gives the same fixed answer to each request. The content type can be
 * changed, but the client judges a reply by its text, not by this header.
 */
const reply =
  (status: number, body: string, type = 'application/json'): Reply =>
  (res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

/**
 * Goes through Node's own crypto rather than the `js-md5` package the client signs with, so the
 * two results confirm each other.
 */
const md5Hex = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded only once the body is complete, and before the answer goes out: when a test's
    // request has resolved, its entry in `received` is already there.
    req.on('end', () => {
      const r: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, raw: Buffer.concat(chunks) };
      received.push(r);
      // "/_apis/tavlo/home/alterar" becomes "home/alterar", the key a test uses in `replies`.
      const path = r.url.replace('/_apis/tavlo/', '');
      // A path without a handler gets a plain success, so tests that care only about the request
      // need not set a reply.
      (replies[path] ?? reply(200, '{"status":"ok"}'))(res, r);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the time-out tests leave requests that are never
  // answered. Without this line the shutdown could hang on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Only the console spy outlives a test. Spies set on `notice` vanish with it, since the next test
// gets a new one.
afterEach(() => log.mockRestore());

// The console is silenced and recorded at once: the "debug console" test reads the calls kept in
// `log`.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  received = [];
  replies = {};
  notice = new FakeUserNotice();
  presenter = new RequestPresenter({ notice: () => notice });
});

/**
 * `'language' in options` tells an explicit `undefined` from an option left out. With `??`,
 * `client({ language: undefined })` would fall back to English and the client's own default could
 * not be tested.
 */
const client = (options: { timeoutMs?: number; baseUrl?: string; language?: () => string | null | undefined } = {}) =>
  new HttpRequestService({
    baseUrl: options.baseUrl ?? baseUrl,
    signingKey: KEY,
    timeoutMs: options.timeoutMs ?? 5000,
    adapter: nodeHttpAdapter,
    language: 'language' in options ? options.language : () => 'en_US',
  });

/** A request as the repositories make it: the client's value, shown through the presenter. */
const send = (body: JsonMap | null, path: string, options?: PresentOptions, c = client(), p = presenter) =>
  p.present(() => c.request(body, HttpMethods.post, path), options);

/**
 * A function, not a constant, because `notice` is replaced before each test and has to be read at
 * the time of the check.
 */
const sheetMessages = () => notice.sheets;

describe('signature and headers', () => {
  it.each([
    ['a body with non-ASCII text', { nome: 'José Conceição', valor: '10.50', sym: '€ ✓' }, 'jogador/editar'],
    ['an empty body', {}, 'home/configDados'],
  ])('signs the UTF-8 bytes of %s followed by the key and sends those same bytes', async (_label, body, path) => {
    await client().request(body, HttpMethods.post, path);
    const [r] = received;
    const text = JSON.stringify(body);
    expect(r.raw.equals(Buffer.from(text, 'utf8'))).toBe(true);
    // The expected value is built from bytes, body first and key after it; the accented letters
    // and "€" would give another digest if the client signed in a different encoding.
    expect(r.headers.tk).toBe(md5Hex(Buffer.concat([Buffer.from(text, 'utf8'), Buffer.from(KEY)])));
    expect(r.headers.tk).toMatch(/^[0-9a-f]{32}$/);
    expect(r.url).toBe(`/_apis/tavlo/${path}`);
    expect(r.method).toBe('POST');
  });

  // With a null body the path takes the body's place in the signed text. The last check rules out
  // the near miss of signing null as an empty JSON object.
  it('signs "app/init" over its path and sends no body', async () => {
    await client().request(null, HttpMethods.post, 'app/init');
    const [r] = received;
    expect(r.raw.length).toBe(0);
    expect(r.headers.tk).toBe(md5Hex(Buffer.from(`app/init${KEY}`)));
    expect(md5Hex(Buffer.from('{}' + KEY))).not.toBe(r.headers.tk);
  });

  // The fifth header is `tk`, whose value the signature tests check. The key enters the digest
  // only, so it must not show up as text in headers or body.
  it('sends the five headers, the language handed in and never the key', async () => {
    await client().request({ a: 1 }, HttpMethods.post, 'x/y');
    const [r] = received;
    expect(r.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      vs_app: '2',
      lang: 'en_US',
    });
    expect(JSON.stringify(r.headers)).not.toContain(KEY);
    expect(r.raw.toString()).not.toContain(KEY);
  });

  it('asks the language at every request, and names "pt_BR" when there is none', async () => {
    let chosen: string | null | undefined = 'es_ES';
    const c = client({ language: () => chosen });
    await c.request({ a: 1 }, HttpMethods.post, 'x/y');
    chosen = 'en_US';
    await c.request({ a: 1 }, HttpMethods.post, 'x/y');
    // All three count as no language: the client takes a text only if something is left after
    // trimming.
    for (const none of [null, undefined, ' ']) {
      chosen = none;
      await c.request({ a: 1 }, HttpMethods.post, 'x/y');
    }
    await client({ language: undefined }).request({ a: 1 }, HttpMethods.post, 'x/y');
    await client({
      // The client catches this and falls back too, so a request can leave before the language can
      // be read. In the list below, the five "pt_BR" are the three empty choices, the missing
      // function and this one.
      language: () => {
        throw new Error('no language store yet');
      },
    }).request({ a: 1 }, HttpMethods.post, 'x/y');
    expect(received.map((r) => r.headers.lang)).toEqual(['es_ES', 'en_US', 'pt_BR', 'pt_BR', 'pt_BR', 'pt_BR', 'pt_BR']);
  });
});

describe('reply envelope', () => {
  // Only a missing or null `dados` turns into `true`. Other falsy payloads such as `false` and `0`
  // must come through as they are, so a plain truthiness check in the client would break these
  // rows.
  it.each<[string, string, unknown]>([
    ['an object payload', '{"status":"ok","dados":{"a":[1,2]}}', { a: [1, 2] }],
    ['missing dados', '{"status":"ok"}', true],
    ['null dados', '{"status":"ok","dados":null}', true],
    ['dados false', '{"status":"ok","dados":false}', false],
    ['dados 0', '{"status":"ok","dados":0}', 0],
    ['dados ""', '{"status":"ok","dados":""}', ''],
    ['dados []', '{"status":"ok","dados":[]}', []],
  ])('a success with %s', async (_label, text, expected) => {
    replies['p'] = reply(200, text);
    await expect(client().request({}, HttpMethods.post, 'p')).resolves.toEqual({ ok: expected });
    await expect(send({}, 'p')).resolves.toEqual(expected);
    expect(sheetMessages()).toEqual([]);
  });

  // The status must equal "ok" to the letter. The text is then chosen in order: a non-blank
  // message, else the prefix with the error code, else the general text. The blank message with
  // code "x1" therefore ends as the prefix followed by "x1".
  it.each<[string, string, string]>([
    ['"OK" is not "ok"', '{"status":"OK","message":"Sessão expirada"}', 'Sessão expirada'],
    ['"Ok" is not "ok"', '{"status":"Ok","dados":1,"message":"Recusado"}', 'Recusado'],
    ['an error without message', '{"status":"erro"}', HttpMessages.unexpected],
    ['an error with a blank message and a code', '{"status":"erro","message":" ","error_code":"x1"}', `${HttpMessages.statusPrefix}x1`],
    ['a message that is not a text', '{"status":"erro","message":{"a":1}}', HttpMessages.unexpected],
  ])('%s is a refusal with its message, shown once before the call ends with null', async (_label, text, message) => {
    replies['p'] = reply(200, text);
    await expect(client().request({}, HttpMethods.post, 'p')).resolves.toEqual({
      problem: { message, answered: true, sessionEnded: false },
    });
    // Still empty after the direct call: the sheet asserted further down comes from the presenter
    // alone.
    expect(sheetMessages()).toEqual([]);
    await expect(send({}, 'p')).resolves.toBeNull();
    expect(sheetMessages()).toEqual([message]);
  });

  // "42" and the list are valid JSON, yet fail the client's test for an object. `answered` is
  // false although the status was 200, because nothing readable came from the service.
  it.each<[string, string]>([
    ['an HTML page with status 200', '<html><body>Bad gateway</body></html>'],
    ['a cut-off JSON text', '{"status":"ok","da'],
    ['a JSON value that is not an object', '42'],
    ['a JSON list', '[{"status":"ok"}]'],
    ['an empty reply', ''],
  ])('%s is no usable reply', async (_label, text) => {
    replies['p'] = reply(200, text, 'text/html');
    await expect(client().request({}, HttpMethods.post, 'p')).resolves.toEqual({
      problem: { message: HttpMessages.invalidReply, answered: false, sessionEnded: false },
    });
    await expect(send({}, 'p')).resolves.toBeNull();
    expect(sheetMessages()).toEqual([HttpMessages.invalidReply]);
  });

  // The one refusal that counts as a success: callers get `status`, `error_code` and `dados`
  // together and have to look at the code themselves to find the rejected numbers.
  it('hands back the whole envelope of "agenda_numeros_invalidos" without a sheet', async () => {
    const envelope = {
      status: 'erro',
      error_code: 'agenda_numeros_invalidos',
      message: 'Números inválidos',
      dados: { numeros: ['123'] },
    };
    replies['jogador/agenda'] = reply(200, JSON.stringify(envelope));
    await expect(send({}, 'jogador/agenda')).resolves.toEqual(envelope);
    expect(sheetMessages()).toEqual([]);
  });
});

describe('a refused request token', () => {
  // Its status is "error" where other replies here say "erro"; both are refusals, as anything but
  // "ok" is. The session end is recognised by `error_code`, not by the status or the message.
  const refusal = JSON.stringify({ status: 'error', error_code: 'sessao_invalida', message: 'Your session expired.' });

  it('is a problem that names the session end, and the client itself shows nothing', async () => {
    replies['torneio/listar'] = reply(200, refusal);
    await expect(client().request({}, HttpMethods.post, 'torneio/listar')).resolves.toEqual({
      problem: { message: 'Your session expired.', answered: true, sessionEnded: true },
    });
    expect(notice.events).toEqual([]);
  });

  it('opens the sign-in first, then shows the message once for all the requests refused meanwhile', async () => {
    let finishEnd: () => void = () => undefined;
    // Stays pending until the test calls `finishEnd`, which keeps the first refusal "being
    // handled" while a second request is refused.
    const onSessionEnded = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          notice.events.push('session ended');
          finishEnd = resolve;
        }),
    );
    replies['torneio/listar'] = reply(200, refusal);
    replies['ranking/listar'] = reply(200, refusal);
    // A presenter of its own, since the shared one has no `onSessionEnded`. Both requests must go
    // through this same one for the second refusal to be recognised as a repeat.
    const p = new RequestPresenter({ notice: () => notice, onSessionEnded });
    const c = client();
    const first = send({}, 'torneio/listar', undefined, c, p);
    // The second request may leave only when the handler is running; sent earlier, it could be the
    // one refused first, and the order of events would be open.
    await waitFor(() => onSessionEnded.mock.calls.length === 1);
    // Another request refused while the first is being handled ends quietly.
    await expect(send({}, 'ranking/listar', undefined, c, p)).resolves.toBeNull();
    finishEnd();
    await expect(first).resolves.toBeNull();
    // Each request's dialog closes before anything else is shown; the sign-in comes before the one sheet.
    expect(notice.events).toEqual(['loading', 'closed', 'session ended', 'loading', 'closed', 'sheet: Your session expired.']);

    // A later refusal (a new session that ended again) is handled again.
    const again = send({}, 'torneio/listar', undefined, c, p);
    // `finishEnd` is replaced when the handler is called again. Called before that, it would
    // settle the old promise and leave this request waiting.
    await waitFor(() => onSessionEnded.mock.calls.length === 2);
    finishEnd();
    await expect(again).resolves.toBeNull();
    expect(notice.sheets).toEqual(['Your session expired.', 'Your session expired.']);
  });

  it('any other refusal only shows its message', async () => {
    const onSessionEnded = jest.fn(async () => undefined);
    replies['home/alterar'] = reply(200, JSON.stringify({ status: 'error', error_code: 'conflito', message: 'Já alterado.' }));
    const p = new RequestPresenter({ notice: () => notice, onSessionEnded });
    await expect(send({}, 'home/alterar', undefined, client(), p)).resolves.toBeNull();
    expect(onSessionEnded).not.toHaveBeenCalled();
    expect(sheetMessages()).toEqual(['Já alterado.']);
  });
});

describe('transport failures', () => {
  // Below 500 the service counts as having answered; from 500 on the work may or may not have been
  // done, so `answered` is false even when a message came along. A 404 ignores its body, and the
  // other statuses use their message only if the body is a JSON object, hence the bare "403" for
  // the list.
  it.each<[string, Reply, string, boolean]>([
    ['404, whatever its body', reply(404, '{"status":"erro","message":"Não achei"}'), `${HttpMessages.statusPrefix}404`, true],
    ['500 with a message', reply(500, '{"status":"erro","message":"Falha no servidor"}'), 'Falha no servidor', false],
    ['500 without a message', reply(500, '{"status":"erro"}'), `${HttpMessages.statusPrefix}500`, false],
    ['502 with an HTML page', reply(502, '<html>Bad Gateway</html>', 'text/html'), `${HttpMessages.statusPrefix}502`, false],
    ['403 with a JSON list', reply(403, '["x"]'), `${HttpMessages.statusPrefix}403`, true],
  ])('%s', async (_label, r, message, answered) => {
    replies['p'] = r;
    await expect(client().request({}, HttpMethods.post, 'p')).resolves.toEqual({
      problem: { message, answered, sessionEnded: false },
    });
    await expect(send({}, 'p')).resolves.toBeNull();
    expect(notice.events).toEqual(['loading', 'closed', `sheet: ${message}`]);
  });

  it('a reply that never comes is a time-out', async () => {
    // Never ends the response, so the client's 150 ms run out.
    replies['slow'] = () => undefined;
    await expect(send({}, 'slow', undefined, client({ timeoutMs: 150 }))).resolves.toBeNull();
    expect(notice.events).toEqual(['loading', 'closed', `sheet: ${HttpMessages.timeout}`]);
  });

  it.each([
    ['pt_BR', 'Parece que vc esta sem conexao'],
    ['en_US', 'It looks like you are offline'],
    ['es_ES', 'Parece que no tienes conexión'],
  ])('the transport texts are in the language the request names (%s)', async (language, offline) => {
    replies['slow'] = () => undefined;
    await expect(client({ timeoutMs: 150, language: () => language }).request({}, HttpMethods.post, 'slow')).resolves.toEqual({
      problem: { message: transportTexts(language).timeout, answered: false, sessionEnded: false },
    });
    // Compared straight from the table of texts, without a request; the refused connection has its
    // own test.
    expect(transportTexts(language).noConnection).toBe(offline);
    replies['p'] = reply(502, '<html>Bad Gateway</html>', 'text/html');
    const failed = await client({ language: () => language }).request({}, HttpMethods.post, 'p');
    expect(failed).toEqual({ problem: { message: `${transportTexts(language).statusPrefix}502`, answered: false, sessionEnded: false } });
  });

  it('no transport text keeps Portuguese in English or Spanish', () => {
    // Letters such as "ã" count anywhere, the listed words only when no letter touches them.
    // `\p{L}` is used because `\b` does not treat accented letters as part of a word, which would
    // make "é" unreliable.
    const portuguese = /[ãõç]|(?<!\p{L})(não|vc|sem|conexao|conexão|ocorreu|erro|resposta|inválida|tente|novamente|nível|relógio|enviada|um|uma|com|em|é)(?!\p{L})/iu;
    for (const language of ['en_US', 'es_ES']) {
      const left = Object.values(transportTexts(language)).filter((text) => portuguese.test(text));
      // The language is part of the compared value so that a failing run names it beside the texts
      // left over.
      expect([language, left]).toEqual([language, []]);
    }
    // The check itself finds Portuguese.
    expect(Object.values(transportTexts('pt_BR')).every((text) => portuguese.test(text))).toBe(true);
  });

  it('a refused connection is "no connection"', async () => {
    // Opened and closed again just to get a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(send({}, 'p', undefined, client({ baseUrl: `http://127.0.0.1:${port}` }))).resolves.toBeNull();
    expect(sheetMessages()).toEqual([HttpMessages.noConnection]);
  });

  it('closes the loading dialog before the error sheet opens, and ends only when the sheet closes', async () => {
    replies['p'] = reply(500, '{"message":"Erro"}');
    // Keeps the sheet open until `closeSheet`, so the test can look at the request while the user
    // would still be reading.
    notice.holdSheets = true;
    let done = false;
    const pending = send({}, 'p').then((v) => ((done = true), v));
    await waitFor(() => notice.sheets.length === 1);
    expect(notice.events).toEqual(['loading', 'closed', 'sheet: Erro']);
    // Gives the request time to end too early. Checked at once, `done` could be false merely
    // because nothing had run yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    notice.closeSheet();
    await expect(pending).resolves.toBeNull();
  });

  it('tells the caller of a failure before the error sheet opens; a success or a failing handler changes nothing', async () => {
    replies['p'] = reply(500, '{"message":"Erro"}');
    const order: string[] = [];
    // Replaces the sheet with an entry in `order`, which puts both kinds of event in one list.
    jest.spyOn(notice, 'error').mockImplementation(async () => void order.push('sheet'));
    await send({}, 'p', { onFailure: () => order.push('failure') });
    const throwing = () => {
      throw new Error('handler');
    };
    await expect(send({}, 'p', { onFailure: throwing })).resolves.toBeNull();
    replies['ok'] = reply(200, '{"status":"ok"}');
    await send({}, 'ok', { onFailure: () => order.push('not a failure') });
    // One "failure" and one sheet from the first call, one sheet from the call whose handler
    // threw, nothing from the success.
    expect(order).toEqual(['failure', 'sheet', 'sheet']);
  });

  // The last column is what `onFailure` must report. It also decides the sheet: `quietUnanswered`
  // hides a failure only when it is false, so a real refusal is still shown.
  it.each<[string, Reply, boolean]>([
    ['a refusal of the service', reply(200, '{"status":"erro","message":"Limite atingido"}'), true],
    ['404', reply(404, '{}'), true],
    ['a fault of the server', reply(500, '{"status":"erro","message":"Falha no servidor"}'), false],
    ['an unreadable reply', reply(200, '<html>', 'text/html'), false],
    ['a connection cut before the reply', (res) => res.destroy(), false],
  ])('%s: the caller learns whether the service answered; only a lost reply can be kept off the sheet', async (_label, r, answered) => {
    replies['p'] = r;
    const failures: boolean[] = [];
    await expect(send({}, 'p', { quietUnanswered: true, onFailure: (f) => failures.push(f.answered) })).resolves.toBeNull();
    expect(failures).toEqual([answered]);
    expect(sheetMessages()).toHaveLength(answered ? 1 : 0);
  });

  // The service did answer here, so `quietUnanswered` would not hide this failure; `quiet` does.
  // The caller is still told, and the loading dialog still opens and closes.
  it('a failure the caller no longer waits for (quiet) ends with null and shows no sheet', async () => {
    replies['p'] = reply(200, '{"status":"erro","message":"Este torneio já foi fechado."}');
    const failures: string[] = [];
    await expect(send({}, 'p', { onFailure: () => failures.push('failure'), quiet: () => true })).resolves.toBeNull();
    expect(failures).toEqual(['failure']);
    expect(notice.events).toEqual(['loading', 'closed']);
  });

  it('a sheet or a dialog that cannot be shown still ends the call with null', async () => {
    replies['p'] = reply(500, '{"message":"Erro"}');
    jest.spyOn(notice, 'error').mockRejectedValue(new Error('no host'));
    await expect(send({}, 'p')).resolves.toBeNull();
    // Throws at once, whereas the sheet above fails through a rejected promise. The request has to
    // go on without its dialog and still deliver the payload, 1.
    jest.spyOn(notice, 'loading').mockImplementation(() => {
      throw new Error('no host');
    });
    replies['ok'] = reply(200, '{"status":"ok","dados":1}');
    await expect(send({}, 'ok')).resolves.toBe(1);
  });

  it('a body that cannot be written as JSON ends with null and sends nothing', async () => {
    const body: Record<string, unknown> = {};
    // A body that contains itself makes `JSON.stringify` throw while the request is being
    // prepared, before anything is handed to axios.
    body.self = body;
    await expect(send(body, 'p')).resolves.toBeNull();
    expect(received).toHaveLength(0);
    expect(sheetMessages()).toEqual([HttpMessages.unexpected]);
  });
});

describe('loading dialogs of overlapping requests', () => {
  it('each request opens and closes only its own dialog', async () => {
    // Each handler stores a function that sends its reply, so the test decides the order in which
    // the three overlapping requests end.
    const release: Record<string, () => void> = {};
    for (const path of ['slow', 'quiet', 'fast']) {
      replies[path] = (res) => {
        release[path] = () => reply(200, `{"status":"ok","dados":"${path}"}`)(res, {} as Received);
      };
    }
    const c = client();
    const slow = send({}, 'slow', undefined, c);
    const quiet = send({}, 'quiet', { loading: false }, c);
    const fast = send({}, 'fast', { loading: true }, c);
    // Waits until all three are held by the server, so that the dialogs are counted while the
    // requests really overlap.
    await waitFor(() => Object.keys(release).length === 3);
    expect(notice.loadings).toHaveLength(2);
    // Two dialogs for three requests, in the order sent: "quiet" asked for none, so the second
    // belongs to "fast".
    const [slowDialog, fastDialog] = notice.loadings;

    release.quiet();
    await expect(quiet).resolves.toBe('quiet');
    expect([slowDialog.closed, fastDialog.closed]).toEqual([0, 0]);

    release.fast();
    await expect(fast).resolves.toBe('fast');
    expect([slowDialog.closed, fastDialog.closed]).toEqual([0, 1]);

    release.slow();
    await expect(slow).resolves.toBe('slow');
    // `closed` is a count, so 1 also shows that no dialog was closed twice.
    expect([slowDialog.closed, fastDialog.closed]).toEqual([1, 1]);
  });

  it('a request without the dialog fails without touching the others', async () => {
    replies['p'] = reply(500, '{"message":"Erro"}');
    await send({}, 'p', { loading: false });
    expect(notice.events).toEqual(['sheet: Erro']);
  });

  it('several failing requests each show their own sheet, once', async () => {
    replies['a'] = reply(200, '{"status":"erro","message":"A"}');
    replies['b'] = reply(500, '{"message":"B"}');
    const c = client();
    await Promise.all([send({}, 'a', undefined, c), send({}, 'b', undefined, c), send({}, 'ok', undefined, c)]);
    // Sorted because the two failures run side by side and either sheet may come first.
    expect([...notice.sheets].sort()).toEqual(['A', 'B']);
    expect(notice.loadings.map((l) => l.closed)).toEqual([1, 1, 1]);
  });
});

describe('debug console', () => {
  // The private values sit at different depths of both the reply and the body, and each is
  // distinct, so a failing check tells which field was printed.
  it('never prints the session token, the sign-in token, the push token, the signature or the key', async () => {
    replies['home/dados/splash'] = reply(
      200,
      JSON.stringify({
        status: 'ok',
        dados: { informacoes: { nome: 'Ana', firebase_phone_uid: 'CUSTOM-TOKEN-1', token_push: 'PUSH-1' }, tv_tk: 'TK-IN-REPLY' },
      }),
    );
    const body = {
      token_push: 'PUSH-2',
      firebase_id_token: 'ID-TOKEN-1',
      dados_tavlo: { tv_cel_cod: '55', tv_cel_num: '999', tv_id: 4, tv_tk: 'SESSION-SECRET' },
    };
    await send(body, 'home/dados/splash');
    const printed = log.mock.calls
      .map((args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n');
    // Path and name must be there: without proof that something was logged, the checks for absent
    // values would pass on an empty console.
    expect(printed).toContain('home/dados/splash');
    expect(printed).toContain('Ana');
    // Taken from what the server received, so it is the signature really sent with this body.
    const signature = received[0].headers.tk as string;
    for (const secret of ['SESSION-SECRET', 'TK-IN-REPLY', 'CUSTOM-TOKEN-1', 'PUSH-1', 'PUSH-2', 'ID-TOKEN-1', KEY, signature]) {
      expect(printed).not.toContain(secret);
    }
  });
});

/**
 * Polls every 5 ms and returns at once if the condition already holds. The limit of 3000 ms lies
 * below Jest's default of 5000 ms per test, so a condition that stays false fails with this
 * message rather than a general time-out.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
