/**
 * The requests as the app wires them: a repository from the locator, the presenter that
 * shows them, the client with the language handed in and the identity block of the
 * signed-in host, against a small local server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { Injectors } from './injectors';
import { IClientHttp } from './interfaces/i-client-http';
import { IUserNotice } from './interfaces/i-user-notice';
import { locator } from './locator';
import { CellphoneModel } from './models/common/cellphone-model';
import { TavloRepository } from './repositories/tavlo-repository';
import { FakeUserNotice } from './services/testing/fake-user-notice';
import { SessionEndStore } from './stores/login/session-end-store';
import { SelectLanguageStore } from './stores/login/select-language-store';
import { PlayerGlobalStore } from './stores/player/player-global-store';

// The platform's push messaging has no native side under jest; nothing here uses it.
jest.mock('./services/notification-service/messaging-service', () => ({ MessagingService: class {} }));
jest.mock('./services/notification-service/local-notification-service', () => ({ LocalNotificationService: class {} }));
jest.mock('./services/auth-service/phone-auth', () => ({ PhoneAuth: class {} }));

 
/**
 * The Node build is loaded by its path because its http adapter is wanted below, whatever build
 * the test setup would pick for a plain import.
 */
const nodeAxios = require('axios/dist/node/axios.cjs');

let server: http.Server;
let baseUrl: string;
/**
 * What the server got, in order of arrival; emptied before each test.
 */
let received: { path: string; lang: unknown; body: Record<string, unknown> }[];
/**
 * Replies still to be given, taken from the front, one per request. Once the list is empty the
 * server answers with a plain success.
 */
let answers: string[];
let notice: FakeUserNotice;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The prefix is cut off, so /_apis/tavlo/home/excluirFoto is recorded as home/excluirFoto.
      // An empty body is recorded as {}, since JSON.parse throws on empty text.
      received.push({ path: (req.url ?? '').replace('/_apis/tavlo/', ''), lang: req.headers.lang, body: text ? JSON.parse(text) : {} });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answers.shift() ?? '{"status":"ok"}');
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive would hold back the callback of close(), so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  received = [];
  answers = [];
  locator.reset();
  Injectors.instance.initialize(locator);
  notice = new FakeUserNotice();
  locator.registerLazySingleton(IUserNotice, () => notice);
  locator.registerLazySingleton(SessionEndStore, () => ({ end: async () => void notice.events.push('sign-in') }) as unknown as SessionEndStore);
  // The app's client, sent to the local server over Node's HTTP stack.
  const client = locator.get(IClientHttp) as unknown as { http: AxiosInstance };
  // The get above created the client singleton, so repositories made later share this same object
  // with its changed address and adapter.
  client.http.defaults.baseURL = `${baseUrl}/_apis/tavlo/`;
  client.http.defaults.adapter = nodeAxios.getAdapter('http');
  locator.get(PlayerGlobalStore).setCellphoneModel(new CellphoneModel('55', '999', 4, 'tk-4', 'fb-4', true));
});

afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
});

describe('a request through the app wiring', () => {
  it("carries the language chosen and the device record held at the moment it is sent", async () => {
    // One repository instance serves both calls, so the changed values in the second body show
    // that language and identity are read per request, not when the repository is made.
    const repository = locator.get(TavloRepository);
    locator.get(SelectLanguageStore).setLang('es_ES');
    expect(await repository.deletePhoto()).toBe(true);
    locator.get(SelectLanguageStore).setLang('en_US');
    locator.get(PlayerGlobalStore).setCellphoneModel(new CellphoneModel('1', '555', 7, 'tk-7'));
    expect(await repository.deletePhoto()).toBe(true);
    expect(received.map((r) => [r.path, r.lang, r.body.dados_tavlo])).toEqual([
      ['home/excluirFoto', 'es_ES', { tv_cel_cod: '55', tv_cel_num: '999', tv_id: 4, tv_tk: 'tk-4' }],
      ['home/excluirFoto', 'en_US', { tv_cel_cod: '1', tv_cel_num: '555', tv_id: 7, tv_tk: 'tk-7' }],
    ]);
    expect(notice.events).toEqual(['loading', 'closed', 'loading', 'closed']);
  });

  it('shows a refusal once, in the error sheet, after its loading dialog closed', async () => {
    answers.push('{"status":"erro","message":"Foto em uso."}');
    expect(await locator.get(TavloRepository).deletePhoto()).toBe(false);
    expect(notice.events).toEqual(['loading', 'closed', 'sheet: Foto em uso.']);
  });

  it('a refused token opens the sign-in first, then shows its message once', async () => {
    answers.push('{"status":"erro","error_code":"sessao_invalida","message":"Sessão encerrada."}');
    expect(await locator.get(TavloRepository).getDataSplash()).toBeNull();
    expect(notice.events).toEqual(['sign-in', 'sheet: Sessão encerrada.']);
  });
});
