/**
 * Sign-in and live data against the real local stand-ins: the Auth emulator and the local
 * Realtime Database, started with the club service by the shared stack script.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { DEFAULT_SIGNING_KEY, REPO_ROOT } from '../src/config/service-config';
import { DEMO_HOSTS } from '../src/demo-hosts';

type Json = Record<string, any>;

// Ports of their own, so this runs beside a development stack and other test runs.
const base = 20000 + (process.pid % 400) * 10;
const ports = { club: base, auth: base + 1, rtdb: base + 2, hub: base + 3, logging: base + 4 };

describe('with the Auth emulator and the live database', { timeout: 180_000 }, () => {
  let stack: any;
  let dataDir: string;
  const auth = `http://127.0.0.1:${ports.auth}`;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-stack-'));
    const script = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'stack.mjs')).href;
    const { startStack } = await import(script);
    stack = await startStack({ ports, dataDir, fresh: true });
  });
  after(async () => {
    await stack?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function post(url: string, body: unknown): Promise<Json> {
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await response.json()) as Json;
  }

  async function club(relativePath: string, body: Json): Promise<Json> {
    const text = JSON.stringify(body);
    const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY).digest('hex');
    const response = await fetch(`${stack.urls.club}/_apis/tavlo/${relativePath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', tk, lang: 'pt_BR', vs_app: '2' },
      body: text,
    });
    return (await response.json()) as Json;
  }

  /** Signs a phone in through the emulator's SMS flow and answers its Firebase user id. */
  async function phoneUser(phoneNumber: string): Promise<string> {
    const sent = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=any`, { phoneNumber, recaptchaToken: 'test' });
    const codes = (await (await fetch(stack.urls.verificationCodes)).json()) as { verificationCodes: { phoneNumber: string; code: string }[] };
    const code = codes.verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code;
    const signedIn = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=any`, { sessionInfo: sent.sessionInfo, code });
    assert.ok(signedIn.localId, JSON.stringify(signedIn));
    return signedIn.localId;
  }

  test('a demo host signs in with a verified phone and gets a custom token for the live database', async () => {
    const host = DEMO_HOSTS[0];
    const uid = await phoneUser(`+${host.celCod}${host.celNum}`);
    const nullBlock = { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null };
    const registered = await club('home/cadastroCodSMS', { firebase_uid_user: uid, cel_cod: host.celCod, cel_num: host.celNum, token_push: null, dados_tavlo: nullBlock });
    assert.equal(registered.status, 'ok', JSON.stringify(registered));
    assert.equal(registered.dados.ativo, 1);

    const otherUid = await phoneUser('+5511988887777');
    const stolen = await club('home/cadastroCodSMS', { firebase_uid_user: otherUid, cel_cod: host.celCod, cel_num: host.celNum, token_push: null, dados_tavlo: nullBlock });
    assert.equal(stolen.error_code, 'telefone_nao_confirmado');

    const { tv_cel_cod, tv_cel_num, tv_id, tv_tk } = registered.dados;
    const splash = await club('home/dados/splash', { dados_tavlo: { tv_cel_cod, tv_cel_num, tv_id, tv_tk } });
    const token = splash.dados.informacoes.firebase_phone_uid;
    const custom = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=any`, { token, returnSecureToken: true });
    const claims = JSON.parse(Buffer.from(String(custom.idToken).split('.')[1], 'base64url').toString('utf8'));
    assert.equal(claims.user_id, uid);
  });

  test("the seeded open tournament's node is in the live database", async () => {
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${ports.rtdb}`;
    const app: App = initializeApp({ projectId: 'demo-tavlo', databaseURL: stack.urls.databaseUrl }, `stack-test-${process.pid}`);
    try {
      const host = DEMO_HOSTS[0];
      const key = `1_${host.celCod}_${host.celNum}`;
      const snapshot = await getDatabase(app).ref(`tavlos/${key}/torneios`).once('value');
      assert.ok(snapshot.exists());
      assert.ok(Object.keys(snapshot.val()).some((name) => name.startsWith('torneio_')));
    } finally {
      await deleteApp(app);
    }
  });
});
