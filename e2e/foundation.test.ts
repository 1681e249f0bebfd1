import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import net from 'node:net';
import type { Request, Route } from 'playwright-core';
import { AppSettings } from '../src/config/app-settings';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { chooseLanguage, settle } from './onboarding-steps';

const journey = new Journey('foundation');
let closedPort = 0;
before(async () => {
  closedPort = await unusedPort();
  await journey.start();
});
after(() => journey.stop());

const INIT_PATH = '/_apis/tavlo/app/init';
const INIT_ROUTE = `**${INIT_PATH}`;

/** The signature the club service expects: MD5 of the signed text followed by the key. */
function signature(text: string, key = AppSettings.apiSigningKey): string {
  return crypto.createHash('md5').update(text + key).digest('hex');
}

/** A port that nothing listens on: taken from the system and released at once. */
function unusedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      server.close(() => resolve(address.port));
    });
  });
}

const isInit = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === INIT_PATH;
/** Any call to the club service; a rerouted "app/init" reports the address it was sent to. */
const isServiceCall = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/_apis/tavlo/');

/** Headers Chromium adds to every request on its own; what is left is what the page set. */
const BROWSER_HEADER = /^(sec-.*|user-agent|referer|origin|host|connection|content-length|accept-encoding|accept-language)$/;

function pageHeaders(all: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(all).filter(([name]) => !BROWSER_HEADER.test(name)));
}

/** Waits a little for something the page reports on its own time (a reply's body is read later). */
async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface ServiceReply {
  url: string;
  /** null when no reply came at all. */
  status: number | null;
  /** The reply decoded as JSON, null when it is not JSON. */
  body: Record<string, unknown> | null;
}

/** What came back for each call to the club service that the page sent. */
function watchReplies(phone: Phone): ServiceReply[] {
  const seen: ServiceReply[] = [];
  phone.page.on('requestfinished', async (request) => {
    if (!isServiceCall(request)) return;
    const response = await request.response();
    let body: Record<string, unknown> | null = null;
    try {
      body = JSON.parse((await response?.text()) ?? '');
    } catch {
      body = null;
    }
    seen.push({ url: request.url(), status: response?.status() ?? null, body });
  });
  phone.page.on('requestfailed', (request) => {
    if (isServiceCall(request)) seen.push({ url: request.url(), status: null, body: null });
  });
  return seen;
}

test('a first start shows the language screen, then sends "app/init" signed and opens the phone page with its answer', async () => {
  const phone = await journey.newPhone();
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  await settle(phone);
  await journey.screenshot(phone, 'language-screen');

  const sent = phone.page.waitForRequest(isInit, { timeout: 30_000 });
  const answered = phone.page.waitForResponse((response) => isInit(response.request()), { timeout: 30_000 });
  await chooseLanguage(phone, 'en_US');
  const request = await sent;
  const response = await answered;
  await settle(phone);
  await journey.screenshot(phone, 'phone-page');

  assert.equal(request.url(), `${journey.urls.club}${INIT_PATH}`);
  assert.equal(request.postData(), null, '"app/init" goes without a body');

  assert.equal(response.status(), 200);
  const reply = (await response.json()) as {
    status: string;
    dados: { traducao: { traducoes: Record<string, unknown>; lang: string }; dados_pais: Record<string, unknown>[] };
  };
  assert.equal(reply.status, 'ok');
  assert.equal(reply.dados.traducao.lang, 'en_US');
  const phrases = reply.dados.traducao.traducoes;
  assert.ok(Object.keys(phrases).length > 0, 'the phrase map has phrases');
  // The phone page speaks the answer's phrases: its button is the map's text for its key.
  assert.equal(await phone.byTestId('register-request-code').innerText(), phrases['Solicitar código via SMS']);
  assert.ok(
    reply.dados.dados_pais.some((country) => country.iso === 'BR' && country.cel_cod === '55'),
    'the country list holds Brazil',
  );
  const headers = pageHeaders(await request.allHeaders());
  assert.match(headers.tk ?? '', /^[0-9a-f]{32}$/, 'the signature is a lower-case hex MD5');
  assert.deepEqual(headers, {
    'content-type': 'application/json',
    accept: 'application/json',
    tk: signature('app/init'),
    vs_app: '2',
    lang: 'en_US',
  });
  assert.deepEqual(phone.errors.filter((e) => e.startsWith('page error')), []);
  await phone.close();
});

interface FailureCase {
  name: string;
  /** How the start's "app/init" fails. */
  fail: (route: Route) => Promise<void>;
  /** The HTTP status the page received; null when no reply came at all. */
  replyStatus: number | null;
  /** The sheet's text; a function when it is the service's own message in its reply. */
  message: string | ((reply: Record<string, unknown>) => unknown);
  /** Proof that the reply came from where the case says. */
  checkReply?: (reply: Record<string, unknown>) => void;
}

const CORS = { 'access-control-allow-origin': '*' };

const FAILURES: FailureCase[] = [
  {
    name: 'cannot reach the service',
    fail: (route) => route.continue({ url: `http://127.0.0.1:${closedPort}${INIT_PATH}` }),
    replyStatus: null,
    message: 'Parece que vc esta sem conexao',
  },
  {
    name: 'reaches an unknown operation',
    fail: (route) => route.continue({ url: `${journey.urls.club}/_apis/tavlo/app/operacao-inexistente` }),
    replyStatus: 404,
    message: 'Ocorreu um erro inesperado. Codigo: 404',
    checkReply: (reply) => assert.equal(reply.error_code, 'nao_encontrado'),
  },
  {
    name: 'carries a wrong signature',
    fail: (route) =>
      route.continue({ headers: { ...route.request().headers(), tk: signature('app/init', 'NotTheSigningKeyOfThisService00') } }),
    replyStatus: 200,
    message: (reply) => reply.message,
    checkReply: (reply) => {
      assert.equal(reply.status, 'error');
      assert.equal(reply.error_code, 'assinatura_invalida');
    },
  },
  {
    name: 'gets an HTML error page',
    fail: (route) =>
      route.fulfill({
        status: 500,
        headers: CORS,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    replyStatus: 500,
    message: 'Ocorreu um erro inesperado. Codigo: 500',
  },
  {
    name: 'gets a success that is not JSON',
    fail: (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'text/plain', body: 'OK' }),
    replyStatus: 200,
    message: 'Resposta inválida do servidor. Tente novamente.',
  },
];

for (const failure of FAILURES) {
  test(`a start whose "app/init" ${failure.name} shows why, and its retry goes on once the service answers`, async () => {
    const phone = await journey.newPhone();
    await chooseLanguage(phone, 'pt_BR');
    const replies = watchReplies(phone);
    await phone.context.route(INIT_ROUTE, failure.fail);
    await phone.page.goto(journey.webUrl);

    await phone.byTestId('error-sheet').waitFor({ timeout: 30_000 });
    await settle(phone);
    await journey.screenshot(phone, failure.name);
    await until(() => replies.length > 0);
    assert.equal(replies.length, 1, 'one "app/init" was sent');
    const reply = replies[0];
    assert.equal(reply.status, failure.replyStatus);
    failure.checkReply?.(reply.body ?? {});
    const expected = typeof failure.message === 'string' ? failure.message : failure.message(reply.body ?? {});
    assert.equal(typeof expected, 'string');
    assert.equal(await phone.byTestId('error-sheet-message').innerText(), expected);
    assert.equal(await phone.byTestId('loading-dialog').count(), 0, 'no loading dialog is left open');

    await phone.byTestId('error-sheet-ok').click();
    await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await phone.byTestId('splash-retry').waitFor({ timeout: 10_000 });
    assert.equal(await phone.byTestId('loading-dialog').count(), 0);
    await settle(phone);
    await journey.screenshot(phone, `${failure.name}-retry`);

    await phone.context.unroute(INIT_ROUTE);
    await phone.byTestId('splash-retry').click();
    await phone.byTestId('register-phone').waitFor({ timeout: 20_000 });
    await until(() => replies.length === 2);
    assert.equal(replies[1].url, `${journey.urls.club}${INIT_PATH}`);
    assert.equal(replies[1].status, 200);
    assert.equal(replies[1].body?.status, 'ok', 'the retry got the real answer');
    await phone.close();
  });
}
