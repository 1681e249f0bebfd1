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
import { deleteApp as deleteClientApp, initializeApp as initializeClientApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase as getClientDatabase,
  onValue,
  ref,
  remove,
  set,
  update,
  type Database as ClientDatabase,
} from 'firebase/database';
import { DEFAULT_SIGNING_KEY, REPO_ROOT } from '../src/config/service-config';
import { DEMO_HOSTS } from '../src/demo-hosts';

type Json = Record<string, any>;

// Ports of their own, so this runs beside a development stack and other test runs.
const base = 20000 + (process.pid % 400) * 10;
/**
 * The process id picks a block of ten ports, of which five are used. Process 12345 gives 12345 %
 * 400 = 345, so base is 23450 and the ports run from 23450 to 23454. Blocks never overlap, but two
 * processes whose ids differ by a multiple of 400 get the same one.
 */
const ports = { club: base, auth: base + 1, rtdb: base + 2, hub: base + 3, logging: base + 4 };

// One stack serves the whole group, nested block included, and the tests run in order against the
// same accounts and tournament. The long timeout leaves room for starting the emulators.
describe('with the Auth emulator and the live database', { timeout: 180_000 }, () => {
  // Typed loosely because it comes from a script imported at run time. The tests use its stop
  // method and the addresses under urls, so they can read it only once before has finished.
  let stack: any;
  let dataDir: string;
  const auth = `http://127.0.0.1:${ports.auth}`;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-stack-'));
    // A dynamic import takes a URL, and a plain absolute path such as one with a Windows drive
    // letter would be rejected, hence the conversion.
    const script = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'stack.mjs')).href;
    const { startStack } = await import(script);
    stack = await startStack({ ports, dataDir, fresh: true });
  });
  // The stack is stopped before its directory is removed, since its processes may still be using
  // files there. The optional call covers a start that failed and left stack unset.
  after(async () => {
    await stack?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function post(url: string, body: unknown): Promise<Json> {
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await response.json()) as Json;
  }

  // Posts a signed request to the club service. The digest is taken over the exact text that is
  // sent followed by the signing key, so the body is serialised once and reused; serialising it
  // again for the request could yield other bytes and a refused signature.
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

  /** Signs a phone in through the emulator's SMS flow: its Firebase user id and ID token. */
  async function phoneUser(phoneNumber: string): Promise<{ uid: string; idToken: string }> {
    const sent = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=any`, { phoneNumber, recaptchaToken: 'test' });
    // The emulator sends no SMS but lists the codes it issued. The same number can appear more
    // than once, as the demo hosts sign in again in later setup, so the last entry for the number
    // is the one that belongs to this session.
    const codes = (await (await fetch(stack.urls.verificationCodes)).json()) as { verificationCodes: { phoneNumber: string; code: string }[] };
    const code = codes.verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code;
    const signedIn = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=any`, { sessionInfo: sent.sessionInfo, code });
    // A refused sign-in still comes back as JSON, without localId, so the whole answer becomes the
    // failure message.
    assert.ok(signedIn.localId, JSON.stringify(signedIn));
    return { uid: String(signedIn.localId), idToken: String(signedIn.idToken) };
  }

  // The identity block of a phone that has no session with the club service yet: the keys are
  // present and their values null.
  const nullBlock = { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null };

  test('a demo host signs in with the ID token of its phone sign-in and gets a custom token for the live database', async () => {
    const host = DEMO_HOSTS[0];
    const { uid, idToken } = await phoneUser(`+${host.celCod}${host.celNum}`);
    // A complete registration except for the ID token. The cases below spread it and override one
    // or two fields, so each refusal can be traced to what that case changed.
    const request = { firebase_uid_user: uid, cel_cod: host.celCod, cel_num: host.celNum, token_push: null, dados_tavlo: nullBlock };
    const registered = await club('home/cadastroCodSMS', { ...request, firebase_id_token: idToken });
    assert.equal(registered.status, 'ok', JSON.stringify(registered));
    assert.equal(registered.dados.ativo, 1);
    // The answer holds more than the identity, so the four keys that later requests send back as
    // dados_tavlo are picked out.
    const { tv_cel_cod, tv_cel_num, tv_id, tv_tk } = registered.dados;
    const identity = { tv_cel_cod, tv_cel_num, tv_id, tv_tk };

    // What firebase-admin's check refuses, each with nothing written and nobody signed out.
    const other = await phoneUser('+5511988887777');
    const [header, payload] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // Keeps the header and the other claims and moves exp to a minute before the token was issued.
    // The emulator's tokens are unsigned, so the empty third part is their normal form and expiry
    // is what sets this one apart.
    const expired = [header, Buffer.from(JSON.stringify({ ...claims, exp: claims.iat - 60 })).toString('base64url'), ''].join('.');
    // Loads the account with the identity obtained above. A status of ok means its tv_tk is still
    // accepted, so the refused attempts did not end the host's session.
    const devices = async () => (await club('home/dados/splash', { dados_tavlo: identity })).status;
    // Each body must fail with the same error code, whichever of user id, phone and token
    // disagrees. The label goes into the assertion message to tell which case broke.
    for (const [what, body] of [
      ['uid and phone without a token', request],
      ["another account's token", { ...request, firebase_id_token: other.idToken }],
      ["another account's token and user id", { ...request, firebase_uid_user: other.uid, firebase_id_token: other.idToken }],
      ['an expired token', { ...request, firebase_id_token: expired }],
      ['a garbage token', { ...request, firebase_id_token: 'not-a-token' }],
      ['the right user but another phone', { ...request, cel_num: '11988887777', firebase_id_token: idToken }],
    ] as const) {
      const refused = await club('home/cadastroCodSMS', body);
      assert.equal(refused.error_code, 'telefone_nao_confirmado', `${what}: ${JSON.stringify(refused)}`);
    }
    assert.equal(await devices(), 'ok', 'the host is still signed in');
    // The other phone's number and user id agree with each other here, yet without an ID token the
    // pair is refused as well.
    const noAccount = await club('home/cadastroCodSMS', { ...request, cel_num: '11988887777', firebase_uid_user: other.uid });
    assert.equal(noAccount.error_code, 'telefone_nao_confirmado');

    const splash = await club('home/dados/splash', { dados_tavlo: identity });
    // The value under firebase_phone_uid is used as a custom token: the next request exchanges it
    // for an ID token.
    const token = splash.dados.informacoes.firebase_phone_uid;
    const custom = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=any`, { token, returnSecureToken: true });
    // The middle part of a JWT is its claims as base64url JSON, so they can be read without
    // checking the token.
    const customClaims = JSON.parse(Buffer.from(String(custom.idToken).split('.')[1], 'base64url').toString('utf8'));
    // The custom token must lead to the same Firebase user as the phone sign-in, not to a second
    // one.
    assert.equal(customClaims.user_id, uid);
    // The claim with which the database's rules let this session write the account's own node.
    assert.equal(customClaims.node_tv, `${tv_id}_${host.celCod}_${host.celNum}`);
    // A custom-token session is no phone sign-in: its ID token proves no phone.
    const byCustom = await club('home/cadastroCodSMS', { ...request, firebase_id_token: String(custom.idToken) });
    assert.equal(byCustom.error_code, 'telefone_nao_confirmado');
  });

  test("the seeded open tournament's node is in the live database", async () => {
    // firebase-admin reads this variable to reach the local database instead of a hosted one, so
    // it is set before the app asks for its database.
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${ports.rtdb}`;
    // App names must be unique within a process, and the nested block below opens an admin app
    // too, so each has its own prefix.
    const app: App = initializeApp({ projectId: 'demo-tavlo', databaseURL: stack.urls.databaseUrl }, `stack-test-${process.pid}`);
    try {
      const host = DEMO_HOSTS[0];
      // The node key is account id, country code and number joined by underscores. The id is fixed
      // at 1 here, which relies on the first demo host being the first account of the seeded data.
      const key = `1_${host.celCod}_${host.celNum}`;
      const snapshot = await getDatabase(app).ref(`tavlos/${key}/torneios`).once('value');
      assert.ok(snapshot.exists());
      assert.ok(Object.keys(snapshot.val()).some((name) => name.startsWith('torneio_')));
    } finally {
      // An open database connection would keep the test process running, so the app is closed even
      // when an assertion fails.
      await deleteApp(app);
    }
  });
  // The before hook fills the variables below, and the tests then act through four client
  // connections that differ in how they signed in. An admin connection, which the database rules
  // don't restrict, shows what is really stored.
  describe("who may read and write a club's live nodes", () => {
    const [first, second] = DEMO_HOSTS;
    // Collects the client apps for closing at the end; its length also numbers their names, which
    // keeps them unique.
    const clients: FirebaseApp[] = [];
    let adminApp: App;
    let hostKey: string;
    let nodePath: string;
    let tournamentId: number;
    let hostIdentity: Json;
    /** The first club's host, signed in to the database with the account's token, as the app does. */
    let host: ClientDatabase;
    let hostUid: string;
    /** The second club's host, a player of the first club: a guest of its tournaments. */
    let guest: ClientDatabase;
    /** The first club's host with only its phone-number sign-in (no token from the club service). */
    let hostByPhoneOnly: ClientDatabase;
    let signedOut: ClientDatabase;

    // Reads past the rules and past any client's local state, so it gives the stored value, or
    // null where nothing is stored.
    const adminValue = async (p: string) => (await getDatabase(adminApp).ref(p).once('value')).val();

    /** Registers a demo host's phone and loads its account: its Firebase user, identity and token. */
    async function account(demo: (typeof DEMO_HOSTS)[number]) {
      const phone = await phoneUser(`+${demo.celCod}${demo.celNum}`);
      const registered = await club('home/cadastroCodSMS', {
        firebase_uid_user: phone.uid,
        cel_cod: demo.celCod,
        cel_num: demo.celNum,
        token_push: null,
        dados_tavlo: nullBlock,
        firebase_id_token: phone.idToken,
      });
      const { tv_cel_cod, tv_cel_num, tv_id, tv_tk } = registered.dados;
      const identity = { tv_cel_cod, tv_cel_num, tv_id, tv_tk };
      const splash = await club('home/dados/splash', { dados_tavlo: identity });
      return { uid: phone.uid, phoneIdToken: phone.idToken, identity, token: String(splash.dados.informacoes.firebase_phone_uid) };
    }

    /** A phone's database: signed in with a custom token, with a bare ID token, or not at all. */
    async function phone(signIn: { customToken?: string; idToken?: string }): Promise<ClientDatabase> {
      // Sign-in state belongs to an app, so each simulated phone gets its own; sharing one would
      // make the users replace each other.
      const app = initializeClientApp(
        { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: stack.urls.databaseUrl },
        `rules-phone-${clients.length}-${process.pid}`,
      );
      clients.push(app);
      // The sign-in is awaited before the database is handed out, so the first read or write
      // already carries the user.
      if (signIn.customToken) {
        const appAuth = getAuth(app);
        connectAuthEmulator(appAuth, auth, { disableWarnings: true });
        await signInWithCustomToken(appAuth, signIn.customToken);
      }
      const db = getClientDatabase(app);
      // With mockUserToken the database connection presents the given ID token directly, without
      // the Auth SDK. The emulator has to be set before the first operation on the database, which
      // is why it happens here and not in the tests.
      connectDatabaseEmulator(db, '127.0.0.1', ports.rtdb, signIn.idToken ? { mockUserToken: signIn.idToken } : {});
      return db;
    }

    /** The values a phone's own listener shows at a path, while it may read it. */
    function watch(db: ClientDatabase, p: string): { values: unknown[]; readable: boolean; stop(): void } {
      // The object exists before the listener is attached because both callbacks write to it; stop
      // is a placeholder until onValue returns the real unsubscribe function.
      const watched = { values: [] as unknown[], readable: true, stop: () => undefined as void };
      // The last callback runs when the rules refuse the read. The listener gets no more values
      // after that, so callers check readable before they judge what was shown.
      watched.stop = onValue(ref(db, p), (snap) => watched.values.push(snap.val()), () => {
        watched.readable = false;
      });
      return watched;
    }

    // Polls up to 100 times with 50 ms between tries, about five seconds plus the time of the
    // checks, since listeners hear of changes at no fixed moment.
    async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
      for (let i = 0; i < 100; i++) {
        if (await check()) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.fail(what);
    }

    before(async () => {
      process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${ports.rtdb}`;
      adminApp = initializeApp({ projectId: 'demo-tavlo', databaseURL: stack.urls.databaseUrl }, `rules-admin-${process.pid}`);
      const hostAccount = await account(first);
      const guestAccount = await account(second);
      hostIdentity = hostAccount.identity;
      hostUid = hostAccount.uid;
      hostKey = `${hostAccount.identity.tv_id}_${first.celCod}_${first.celNum}`;
      const seeded = (await getDatabase(adminApp).ref(`tavlos/${hostKey}/torneios`).once('value')).val() as Json;
      // Takes the first seeded tournament and its id from the node name: torneio_7 would give 7. A
      // name of another form gives NaN and stops the setup at the assertion.
      const name = Object.keys(seeded)[0];
      tournamentId = Number(name.replace('torneio_', ''));
      assert.ok(Number.isInteger(tournamentId), `the seeded node ${name}`);
      nodePath = `tavlos/${hostKey}/torneios/${name}`;
      host = await phone({ customToken: hostAccount.token });
      guest = await phone({ customToken: guestAccount.token });
      hostByPhoneOnly = await phone({ idToken: hostAccount.phoneIdToken });
      signedOut = await phone({});
    });

    after(async () => {
      await Promise.all(clients.map((app) => deleteClientApp(app)));
      await deleteApp(adminApp);
    });

    test("the host's phone writes its clock; the guest sees it, and the club service's level change lands beside it", async () => {
      // The clock is written field by field because the host may not overwrite the existing node
      // as a whole or the parts kept by the service, as the tests below show.
      await set(ref(host, `${nodePath}/status_relogio`), 'play');
      await set(ref(host, `${nodePath}/horario_start`), '2026-12-26 21:00:00.000');
      await set(ref(host, `${nodePath}/horario_decorrido`), '0:00:03');
      await set(ref(host, `${nodePath}/blinds/tempo_atual`), 119_700);
      const seen = await get(ref(guest, nodePath));
      assert.equal(seen.child('status_relogio').val(), 'play');
      assert.equal(seen.child('horario_decorrido').val(), '0:00:03');
      assert.equal(seen.child('blinds/tempo_atual').val(), 119_700);

      // Listening starts before the request so that the change word is caught as it arrives.
      const word = watch(guest, `${nodePath}/acao`);
      const answer = await club('torneio/proximoNivel', { dados_tavlo: hostIdentity, dados_torneio: { id: tournamentId } });
      assert.equal(answer.status, 'ok', JSON.stringify(answer));
      await eventually(() => word.values.at(-1) === 'nivel_proximo', `the guest hears the level change (${JSON.stringify(word.values)})`);
      word.stop();
      // Read after the change word was heard, so the new level must be in place by then. The level
      // is stored as text.
      assert.equal((await get(ref(guest, `${nodePath}/blinds/nivel_atual/nivel`))).val(), '2');
      // The host's clock goes on over the level the service wrote.
      await set(ref(host, `${nodePath}/blinds/tempo_atual`), 89_900);
      // Checked through the admin connection, because the host's own client could show its local
      // value.
      assert.equal(await adminValue(`${nodePath}/blinds/tempo_atual`), 89_900);
    });

    test('writes into the club node by anyone but its host, and what the service owns, are refused and shown undone', async () => {
      const writers = { guest: () => guest, 'phone-number sign-in only': () => hostByPhoneOnly, 'signed out': () => signedOut };
      // A write takes the database as a parameter so that the same operation can be tried as
      // different users.
      type Write = (db: ClientDatabase) => Promise<void>;
      // Each entry is a label, the child path to watch and the write. An empty child means the
      // node itself.
      const intoNode: [string, string, Write][] = [
        ['pause the clock', 'status_relogio', (db) => set(ref(db, `${nodePath}/status_relogio`), 'pause')],
        ['set the level time', 'blinds/tempo_atual', (db) => set(ref(db, `${nodePath}/blinds/tempo_atual`), 1)],
        ['rewrite the level', 'blinds/nivel_atual', (db) => set(ref(db, `${nodePath}/blinds/nivel_atual/big`), '1')],
        ['write a change word', 'acao', (db) => update(ref(db, nodePath), { acao: 'torneio_fechado' })],
        ['remove the node', '', (db) => remove(ref(db, nodePath))],
      ];
      // Three writers with seven attempts each and four attempts by the host make 25 cases. The
      // fourth item is the path compared before and after, which may be a parent of the one
      // written.
      const cases: [string, ClientDatabase, string, string, Write][] = [];
      for (const [who, db] of Object.entries(writers)) {
        for (const [what, child, write] of intoNode) cases.push([who, db(), what, child ? `${nodePath}/${child}` : nodePath, write]);
        cases.push([who, db(), "claim the account node's uid", `tavlos/${hostKey}/uid`, (d) => set(ref(d, `tavlos/${hostKey}/uid`), 'intruder')]);
        // This node doesn't exist, so the value before is null and has to be null afterwards too.
        cases.push([who, db(), 'create a tournament node', `tavlos/${hostKey}/torneios/torneio_990001`, (d) => set(ref(d, `tavlos/${hostKey}/torneios/torneio_990001`), { nome: 'x', acao: '' })]);
      }
      // What the club service and nobody else writes.
      cases.push(['host', host, 'write the players and chips', `${nodePath}/infs`, (db) => set(ref(db, `${nodePath}/infs/restantes`), '0')]);
      cases.push(['host', host, 'rewrite the level', `${nodePath}/blinds/nivel_atual`, (db) => set(ref(db, `${nodePath}/blinds/nivel_atual/big`), '1')]);
      cases.push(['host', host, "write the service's change word", `${nodePath}/acao`, (db) => set(ref(db, `${nodePath}/acao`), 'venda')]);
      cases.push(['host', host, "write another user's uid", `tavlos/${hostKey}/uid`, (db) => set(ref(db, `tavlos/${hostKey}/uid`), 'intruder')]);

      // The cases run one after another, since each compares the data just before and just after
      // its own write.
      for (const [who, db, what, watched, write] of cases) {
        const before = await adminValue(watched);
        // The client shows its own write to its listeners at once and takes it back when the
        // server refuses. Listening before the write makes that visible.
        const shown = watch(db, watched);
        // The dot in the pattern matches both an underscore and a space, as the SDK spells the
        // error either way.
        await assert.rejects(write(db), /permission.denied/i, `${who}: ${what}`);
        assert.deepEqual(await adminValue(watched), before, `${who}: ${what} left the data as it was`);
        // The phone's own listener (where it may read) ends on the value that stands, not on its refused write.
        if (shown.readable) {
          // Before the first value arrives the left side is undefined, which differs even from the
          // text null, so this waits for a real value also where nothing is stored.
          await eventually(() => JSON.stringify(shown.values.at(-1)) === JSON.stringify(before), `${who}: ${what} shown undone`);
        }
        shown.stop();
      }
    });

    test('reads: the guest reads the tournament node but not the account node; a signed-out phone reads nothing', async () => {
      assert.equal((await get(ref(guest, `${nodePath}/nome`))).exists(), true);
      assert.equal((await get(ref(host, `tavlos/${hostKey}`))).exists(), true);
      // Permission on a child gives none on its parents: the guest can read the tournament node,
      // but not the account node or the list above it.
      for (const [who, db, p] of [
        ['guest', guest, `tavlos/${hostKey}`],
        ['guest', guest, 'tavlos'],
        ['signed out', signedOut, nodePath],
        ['signed out', signedOut, `${nodePath}/blinds`],
        ['signed out', signedOut, ''],
      ] as const) {
        // An empty path stands for the root, which is reached by calling ref without a path.
        await assert.rejects(get(p ? ref(db, p) : ref(db)), /permission.denied/i, `${who} reading /${p}`);
      }
    });

    test("the host writes its own uid, creates a tournament node and closes it; the guest hears the closing word", async () => {
      // The same path refused the value 'intruder' above; the host's own user id is accepted.
      await set(ref(host, `tavlos/${hostKey}/uid`), hostUid);
      assert.equal(await adminValue(`tavlos/${hostKey}/uid`), hostUid);

      const fresh = `tavlos/${hostKey}/torneios/torneio_990002`;
      await set(ref(host, fresh), { nome: 'Torneio Novo', acao: '', status_relogio: '', horario_start: 0, horario_decorrido: 0, blinds: { tempo_nivel: 60_000, tempo_atual: 60_000 } });
      // Only a node that is not there yet is written whole.
      await assert.rejects(set(ref(host, fresh), { nome: 'Outro' }), /permission.denied/i);
      const words = watch(guest, `${fresh}/acao`);
      // Waiting for the empty word proves the guest's listener is attached before the closing word
      // is written; otherwise it might see only the removal.
      await eventually(() => words.values.at(-1) === '', 'the guest sees the new node');
      // The host may write this word itself, unlike 'venda', which was refused above. The update
      // is awaited before the removal, so the server takes them in that order.
      await update(ref(host, fresh), { acao: 'torneio_fechado' });
      await remove(ref(host, fresh));
      await eventually(() => words.values.at(-1) === null, `the guest sees the node go (${JSON.stringify(words.values)})`);
      assert.ok(words.values.includes('torneio_fechado'), `the closing word came first (${JSON.stringify(words.values)})`);
      words.stop();
      assert.equal(await adminValue(fresh), null);
    });
  });
});
