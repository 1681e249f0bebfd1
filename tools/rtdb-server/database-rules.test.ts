/**
 * The project's rules (database.rules.json) as the local database enforces them: what a club's
 * host may write into its tournament nodes, and in what shape. Every write the app makes must
 * pass; anything else a host's phone could send must be refused and leave the data as it was.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, remove, set, update, type Database } from 'firebase/database';
import * as admin from 'firebase-admin';
import { projectRulesFile, readRulesFile, RtdbServer } from './rtdb-server';
import { ClockTexts } from '../../src/stores/tournament/clock-texts';
import { freePort } from '../free-port';

const NAMESPACE = 'demo-tavlo-default-rtdb';
/**
 * Names the club's node and is also the node_tv claim in the host phone's token. The guest carries
 * another key, so its write to this club must be refused.
 */
const HOST_KEY = '1_55_11900000001';
const TOURNAMENTS = `tavlos/${HOST_KEY}/torneios`;
const NODE = `${TOURNAMENTS}/torneio_7`;
/**
 * Absent at the start of each case, so a set here is a creation. The same FIRST_STATE set on NODE,
 * which exists by then, must be refused.
 */
const NEW_NODE = `${TOURNAMENTS}/torneio_8`;

/** A new tournament's node as the creation wizard writes it (two levels, two items). */
const FIRST_STATE = {
  nome: 'Torneio de Sexta',
  acao: '',
  status_relogio: '',
  horario_start: 0,
  horario_decorrido: 0,
  blinds: {
    tempo_nivel: 90_000,
    tempo_atual: 90_000,
    nivel_atual: { nivel: 1, intervalo: '0', small: '25', big: '50', ante: '0' },
    nivel_proximo: { existe: 'sim', small: '50', big: '100', ante: '0' },
    horario_intervalo_em: 270_000,
  },
  infs: {
    inscritos: '0',
    restantes: '0',
    chipcount_total: 0,
    chipcount_media: 0,
    itens: { item_11: { nome: 'Buy-in', quantidade: 0 }, item_12: { nome: 'Rebuy', quantidade: 0 } },
  },
};

/** A running tournament as the club service keeps it (its last level has no next one). */
const RUNNING = {
  ...FIRST_STATE,
  acao: 'nivel_proximo',
  status_relogio: 'play',
  horario_start: '2026-12-26 21:00:00.125',
  horario_decorrido: '0:15:03',
  relogio_dispositivo: 'mj3k2x-a8f0c1d2',
  blinds: {
    ...FIRST_STATE.blinds,
    tempo_atual: 41_200,
    url_anuncio: 'dQw4w9WgXcQ',
    nivel_atual: { nivel: '4', intervalo: '0', small: '200', big: '400', ante: '50' },
    nivel_proximo: { existe: 'nao', small: 'null', big: 'null', ante: 'null' },
  },
  infs: { ...FIRST_STATE.infs, inscritos: '12', restantes: '9', chipcount_total: 120_000, chipcount_media: 13_333.33 },
};

/**
 * Keys of an update may be paths such as blinds/tempo_atual, and a null value in it is a delete.
 */
type Write = { set: unknown } | { update: Record<string, unknown> } | 'remove';
/** [what, who writes, path under the node (or from the root when it starts with "/"), write, accepted]. */
type Case = [string, 'host' | 'guest', string, Write, boolean];

const MB_TEXT = 'x'.repeat(1024 * 1024);

/**
 * Rows do not depend on each other, since the club is reset before each one. An accepted row is
 * also compared with what the database holds afterwards, so its value must survive storage
 * unchanged: the Realtime Database drops nulls and empty objects. Some limits are tried right at
 * the edge: level 200 passes and level 201 fails.
 */
const CASES: Case[] = [
  // What the app writes: every one of them passes.
  ['the first state of a new tournament', 'host', '/' + NEW_NODE, { set: FIRST_STATE }, true],
  ['a one-level structure ("existe" "nao")', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, blinds: { ...FIRST_STATE.blinds, nivel_proximo: RUNNING.blinds.nivel_proximo } } }, true],
  ['Play', 'host', 'status_relogio', { set: 'play' }, true],
  ['Pause', 'host', 'status_relogio', { set: 'pause' }, true],
  ['the device that runs the clock', 'host', 'relogio_dispositivo', { set: 'mj3k2x-a8f0c1d2' }, true],
  ['the device taken away', 'host', 'relogio_dispositivo', 'remove', true],
  ['the start time', 'host', 'horario_start', { set: ClockTexts.startText(new Date(2026, 11, 26, 21, 0, 0, 7)) }, true],
  ['the elapsed time', 'host', 'horario_decorrido', { set: ClockTexts.durationText(27 * 3600_000 + 5_000) }, true],
  ['the level time, a second less', 'host', 'blinds/tempo_atual', { set: 41_100 }, true],
  ['the level time past 0', 'host', 'blinds/tempo_atual', { set: -250 }, true],
  ['the level time reset', 'host', 'blinds/tempo_atual', { set: 90_000 }, true],
  ['the closing word', 'host', '', { update: { acao: 'torneio_fechado' } }, true],
  ['the node removed at the closing', 'host', '', 'remove', true],
  ['the account node names its user', 'host', `/tavlos/${HOST_KEY}/uid`, { set: 'host' }, true],

  // What a host's phone could send besides: refused, the data left as it was.
  ['a 1 MB object as the clock status', 'host', 'status_relogio', { set: { junk: MB_TEXT } }, false],
  ['another clock word', 'host', 'status_relogio', { set: 'stop' }, false],
  ['the clock status as a number', 'host', 'status_relogio', { set: 1 }, false],
  ['a long device name', 'host', 'relogio_dispositivo', { set: 'd'.repeat(65) }, false],
  ['an empty device name', 'host', 'relogio_dispositivo', { set: '' }, false],
  ['the device as an object', 'host', 'relogio_dispositivo', { set: { id: 'x' } }, false],
  ['a start time that is no date', 'host', 'horario_start', { set: 'tonight' }, false],
  ['a start time as a number', 'host', 'horario_start', { set: 1_766_786_400_000 }, false],
  ['a 1 MB elapsed time', 'host', 'horario_decorrido', { set: MB_TEXT }, false],
  ['the level time as a text', 'host', 'blinds/tempo_atual', { set: '41100' }, false],
  ['the level time a year long', 'host', 'blinds/tempo_atual', { set: 3_153_600_000 }, false],
  ['the level time far below 0', 'host', 'blinds/tempo_atual', { set: -9_000_000 }, false],
  ['the level time as an object', 'host', 'blinds/tempo_atual', { set: { n: 1 } }, false],
  ['another change word', 'host', 'acao', { set: 'venda' }, false],
  ['the closing word with a payload', 'host', '', { update: { acao: 'torneio_fechado', status_relogio: MB_TEXT } }, false],
  ['a child of its own', 'host', 'extra', { set: 'x' }, false],
  ['the node rewritten whole', 'host', '', { set: FIRST_STATE }, false],
  ['a new node with a child of its own', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, extra: MB_TEXT } }, false],
  ['a new node with a 1 MB name', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, nome: MB_TEXT } }, false],
  ['a new node with a wrong clock status', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, status_relogio: 'running' } }, false],
  ['a new node with a change word', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, acao: 'venda' } }, false],
  ['a new node with an object in the blinds', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, blinds: { ...FIRST_STATE.blinds, nivel_atual: { ...FIRST_STATE.blinds.nivel_atual, big: { a: 1 } } } } }, false],
  ['a new node with a child of its own in the counts', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, infs: { ...FIRST_STATE.infs, extra: 1 } } }, false],
  ['a new node with an item that is not one', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, infs: { ...FIRST_STATE.infs, itens: { x: { nome: 'a', quantidade: 0 } } } } }, false],
  ['a node under a name of its own', 'host', `/${TOURNAMENTS}/anything`, { set: FIRST_STATE }, false],
  ["a guest's Pause", 'guest', 'status_relogio', { set: 'pause' }, false],
  // A delete skips the checks of the value: the clock's own children may only be written.
  ['the clock status deleted', 'host', 'status_relogio', 'remove', false],
  ['the level time deleted', 'host', 'blinds/tempo_atual', 'remove', false],
  ['the start time deleted', 'host', 'horario_start', 'remove', false],
  ['the elapsed time deleted', 'host', 'horario_decorrido', 'remove', false],
  ['the clock status deleted in an update of the node', 'host', '', { update: { status_relogio: null } }, false],
  ['the level time deleted in an update of the node', 'host', '', { update: { 'blinds/tempo_atual': null } }, false],
  // The level numbers the club service can reach: at most 200 levels.
  ['a new node on level 200', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, blinds: { ...FIRST_STATE.blinds, nivel_atual: { ...FIRST_STATE.blinds.nivel_atual, nivel: 200 } } } }, true],
  ['a new node on level 201', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, blinds: { ...FIRST_STATE.blinds, nivel_atual: { ...FIRST_STATE.blinds.nivel_atual, nivel: 201 } } } }, false],
  ['a new node on level "1000"', 'host', '/' + NEW_NODE, { set: { ...FIRST_STATE, blinds: { ...FIRST_STATE.blinds, nivel_atual: { ...FIRST_STATE.blinds.nivel_atual, nivel: '1000' } } } }, false],
];

// The phones make the writes under test; the admin app sets the scene and reads the outcome,
// because the rules do not bind it. One server and one pair of phones serve the whole block.
describe('database.rules.json in the local database', () => {
  let server: RtdbServer;
  let port: number;
  let adminApp: admin.app.App;
  const apps: FirebaseApp[] = [];
  const phones: Record<'host' | 'guest', Database> = {} as never;

  // Makes a client with its own connection, signed in as uid through a mock token instead of a
  // sign-in service. Without nodeKey the token has no node_tv claim at all. The uid and the time
  // in the app's name keep it apart from other apps, since initializeApp refuses a used name with
  // other settings.
  function phone(uid: string, nodeKey?: string): Database {
    const app = initializeApp(
      { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` },
      `rules-table-${uid}-${Date.now()}`,
    );
    apps.push(app);
    const db = getDatabase(app);
    // The emulator has to be chosen before the first read or write on this database; the SDK
    // refuses the change afterwards.
    connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: { sub: uid, user_id: uid, ...(nodeKey ? { node_tv: nodeKey } : {}) } });
    return db;
  }

  // Gives null for a path that holds nothing, which is what a removed node is compared with. The
  // read goes over the admin connection, so it shows the server's state and not a phone's local
  // copy of its own write.
  const value = async (p: string) => (await adminApp.database().ref(p).once('value')).val();

  before(async () => {
    port = await freePort();
    server = await RtdbServer.start({ port, rules: readRulesFile(projectRulesFile()) });
    // firebase-admin takes the emulator's address from this variable when its database is first
    // made, so the variable is set first and database() is called right away, while it holds this
    // port.
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${port}`;
    adminApp = admin.initializeApp({ projectId: 'demo-tavlo', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` }, `rules-table-admin-${Date.now()}`);
    adminApp.database();
    phones.host = phone('host', HOST_KEY);
    phones.guest = phone('guest', '2_55_11900000002');
  });

  after(async () => {
    // Clients close before the server, or they would go on trying to reconnect to it.
    await Promise.all(apps.map((app) => deleteApp(app)));
    await adminApp.delete();
    await server.stop();
  });

  // All rows run one after another in this one test, hence the longer limit; the first column
  // names the row in a failure.
  test('a table of writes the rules accept and refuse', { timeout: 60_000 }, async () => {
    for (const [what, who, at, write, accepted] of CASES) {
      // Each write meets the same club: a running tournament, no new one yet, no uid.
      await adminApp.database().ref(`tavlos/${HOST_KEY}`).set({ torneios: { torneio_7: RUNNING } });
      // With a leading slash the path counts from the root: /tavlos/x becomes tavlos/x. Otherwise
      // blinds/tempo_atual lands under NODE, and an empty path is NODE itself.
      const p = at.startsWith('/') ? at.slice(1) : at ? `${NODE}/${at}` : NODE;
      // Read back instead of reusing RUNNING, so the comparison is between two stored states.
      // Inside the loop this name hides the before() hook.
      const before = await value(`tavlos/${HOST_KEY}`);
      const r = ref(phones[who], p);
      // The word remove has to be ruled out first, because the in operator throws on a string. The
      // write starts here, and its promise is judged by the branch below.
      const done = write === 'remove' ? remove(r) : 'set' in write ? set(r, write.set) : update(r, write.update);
      if (accepted) {
        await assert.doesNotReject(done, what);
        // The merge is shallow and starts from torneio_7, so an accepted update row must aim at
        // NODE and name direct children. The closing word, for one, gives RUNNING with acao
        // changed from nivel_proximo to torneio_fechado and the rest as it was.
        const expected = write === 'remove' ? null : 'set' in write ? write.set : { ...(before.torneios.torneio_7 as object), ...write.update };
        assert.deepEqual(await value(p), expected, `${what}: written`);
      } else {
        // The dot matches both PERMISSION_DENIED and permission denied, so some other failure does
        // not count as a refusal.
        await assert.rejects(done, /permission.denied/i, what);
        // The whole club is compared, not just the path, so a partial write or a stray new node
        // shows up too.
        assert.deepEqual(await value(`tavlos/${HOST_KEY}`), before, `${what}: nothing changed`);
      }
    }
  });

  test('the club service is not held to them', async () => {
    // The table has the host refused for this same word on the same child.
    await adminApp.database().ref(`${NODE}/acao`).set('venda');
    await adminApp.database().ref(`${NODE}/infs/itens/item_11/quantidade`).set(3);
    assert.equal(await value(`${NODE}/acao`), 'venda');
  });
});
