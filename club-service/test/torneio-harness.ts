// A running club service on a free port with its own data folder and its own local Realtime
// Database, plus clubs and players made straight in its tables, for the tournament tests.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref, type Database } from 'firebase/database';
import { startServer, type RunningService } from '../src/main';
import { hashToken } from '../src/core/device-tokens';
import { RtdbServer } from '../../tools/rtdb-server/rtdb-server';
import type { ServiceConfig } from '../src/config/service-config';

const SIGNING_KEY = 'LocalClubServiceSigningKey202612';
const NAMESPACE = 'demo-tavlo-default-rtdb';

export interface TestAccount {
  id: number;
  celCod: string;
  celNum: string;
  token: string;
  nodeKey: string;
}

export interface Envelope {
  status: string;
  dados?: any;
  error_code?: string;
  message?: string;
}

export class TorneioHarness {
  private constructor(
    readonly service: RunningService,
    private readonly rtdb: RtdbServer,
    private readonly client: FirebaseApp,
    readonly database: Database,
    private readonly dataDir: string,
  ) {}

  static async start(settings: Partial<ServiceConfig> = {}): Promise<TorneioHarness> {
    const rtdbPort = 18000 + crypto.randomInt(900);
    const rtdb = await RtdbServer.start({ port: rtdbPort, host: '127.0.0.1' });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torneio-test-'));
    const service = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      signingKey: SIGNING_KEY,
      databaseUrl: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}`,
      databaseEmulatorHost: `127.0.0.1:${rtdbPort}`,
      authEmulatorHost: '',
      log: false,
      ...settings,
    });
    const client = initializeApp(
      { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}` },
      `torneio-test-${rtdbPort}-${Date.now()}`,
    );
    const database = getDatabase(client);
    connectDatabaseEmulator(database, '127.0.0.1', rtdbPort);
    return new TorneioHarness(service, rtdb, client, database, dataDir);
  }

  async stop(): Promise<void> {
    await deleteApp(this.client).catch(() => undefined);
    await this.service.close();
    await this.rtdb.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  private phoneCounter = 0;

  /** An account with a signed-in device; a club when it has a club name. */
  account(nome: string, nomeTavlo: string | null = null): TestAccount {
    const db = this.service.db;
    this.phoneCounter += 1;
    const celCod = '55';
    const celNum = `1190000${String(this.phoneCounter).padStart(4, '0')}`;
    const created = db
      .prepare(
        `INSERT INTO accounts (cel_cod, cel_num, nome, sobrenome, nome_tavlo, ativo, cadastro_data)
         VALUES (?, ?, ?, ?, ?, 1, '2026-01-01 00:00:00')`,
      )
      .run(celCod, celNum, nome, 'Teste', nomeTavlo);
    const id = Number(created.lastInsertRowid);
    if (nomeTavlo) this.addPlayer(id, id);
    return this.signIn(id);
  }

  /** A signed-in device for an account that already exists (the demo accounts). */
  signIn(id: number): TestAccount {
    const row = this.service.db.prepare('SELECT cel_cod, cel_num FROM accounts WHERE id = ?').get(id) as {
      cel_cod: string;
      cel_num: string;
    };
    const token = crypto.randomBytes(16).toString('hex');
    this.service.db
      .prepare(
        `INSERT INTO devices (account_id, token_hash, firebase_uid, criado_em, usado_em)
         VALUES (?, ?, 'uid', datetime('now'), datetime('now'))`,
      )
      .run(id, hashToken(token));
    return { id, celCod: row.cel_cod, celNum: row.cel_num, token, nodeKey: `${id}_${row.cel_cod}_${row.cel_num}` };
  }

  addPlayer(clubId: number, playerId: number): void {
    this.service.db
      .prepare(`INSERT OR IGNORE INTO club_players (club_id, player_id, criado_em) VALUES (?, ?, '2026-01-01 00:00:00')`)
      .run(clubId, playerId);
  }

  chipSet(clubId: number, nome: string): number {
    const db = this.service.db;
    const set = db.prepare(`INSERT INTO chip_sets (club_id, nome, criado_em) VALUES (?, ?, '2026-01-01 00:00:00')`).run(clubId, nome);
    const id = Number(set.lastInsertRowid);
    const chip = db.prepare('INSERT INTO chips (chip_set_id, cor, valor, quantidade, ordem) VALUES (?, ?, ?, ?, ?)');
    chip.run(id, 'FFFFFF', 25, 100, 1);
    chip.run(id, 'FF0000', 100, 50, 2);
    return id;
  }

  ranking(clubId: number, nome: string): number {
    return Number(
      this.service.db
        .prepare(`INSERT INTO rankings (club_id, nome, data_criacao) VALUES (?, ?, '2026-01-01 00:00:00')`)
        .run(clubId, nome).lastInsertRowid,
    );
  }

  /** One signed request, as the app sends it; the identity block goes where the app puts it. */
  async call(who: TestAccount, apiPath: string, body: Record<string, unknown> = {}, lang = 'pt_BR'): Promise<Envelope> {
    const identity = { tv_cel_cod: who.celCod, tv_cel_num: who.celNum, tv_id: who.id, tv_tk: who.token };
    const text = JSON.stringify({ dados_tavlo: identity, ...body });
    const tk = crypto.createHash('md5').update(text + SIGNING_KEY, 'utf8').digest('hex');
    const response = await fetch(`${this.service.url}/_apis/tavlo/${apiPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', tk, vs_app: '2', lang },
      body: text,
    });
    return (await response.json()) as Envelope;
  }

  /** The body `who` would send for these keys, as text (to send the same bytes more than once). */
  bodyText(who: TestAccount, body: Record<string, unknown>): string {
    const identity = { tv_cel_cod: who.celCod, tv_cel_num: who.celNum, tv_id: who.id, tv_tk: who.token };
    return JSON.stringify({ dados_tavlo: identity, ...body });
  }

  /** Sends a body as it stands, signed over its bytes, on a connection of its own. */
  async send(apiPath: string, text: string): Promise<Envelope> {
    const tk = crypto.createHash('md5').update(text + SIGNING_KEY, 'utf8').digest('hex');
    const url = new URL(`${this.service.url}/_apis/tavlo/${apiPath}`);
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), tk, lang: 'pt_BR' },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(text);
    });
  }

  /** The payload of a call that must succeed. */
  async ok(who: TestAccount, apiPath: string, body: Record<string, unknown> = {}): Promise<any> {
    const reply = await this.call(who, apiPath, body);
    if (reply.status !== 'ok') throw new Error(`${apiPath} refused: ${reply.error_code} ${reply.message}`);
    return reply.dados === undefined ? true : reply.dados;
  }

  /** The refusal of a call that must fail. */
  async refused(who: TestAccount, apiPath: string, body: Record<string, unknown> = {}, lang = 'pt_BR'): Promise<Envelope> {
    const reply = await this.call(who, apiPath, body, lang);
    if (reply.status === 'ok') throw new Error(`${apiPath} was accepted: ${JSON.stringify(reply.dados)}`);
    return reply;
  }

  /** Reads a path of the live database the way the phones do: through a value listener. */
  async node(nodePath: string): Promise<any> {
    // A node's next step starts only once the database holds the one before it; a loaded
    // machine can hand it over just after a flush found nothing on its way, and a read then
    // sees the step's cleared word before its new one. A second flush waits for that step too.
    await this.service.live.flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await this.service.live.flush();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no value for ${nodePath}`)), 5000);
      onValue(
        ref(this.database, nodePath),
        (snapshot) => {
          clearTimeout(timer);
          resolve(snapshot.val());
        },
        { onlyOnce: true },
      );
    });
  }

  tournamentNode(host: TestAccount, id: number): string {
    return `tavlos/${host.nodeKey}/torneios/torneio_${id}`;
  }
}

/** The body of "torneio/criar" as the creation wizard builds it. */
export function creationBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nome_torneio: 'Torneio de Quinta',
    data_torneio: '2026-12-24',
    hora_torneio: '19:00',
    modalidade_id: 1,
    fichario_id: '',
    estrutura: [
      { item_id: 1, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 1 },
      { item_id: 2, valor_item: '50.00', qtd_fichas: '5000', rake: ' 10,00', lim_jog: 2 },
      { item_id: 3, valor_item: '25.50', qtd_fichas: '7500', rake: '0', lim_jog: 0 },
    ],
    blinds: [
      { tempo: 15, small: 25, big: 50, ante: 0, break: false },
      { tempo: 15, small: 50, big: 100, ante: 0, break: false },
      { tempo: 10, small: 0, big: 0, ante: 0, break: true },
      { tempo: 20, small: 100, big: 200, ante: 25, break: false },
    ],
    ante_id: 1,
    ...overrides,
  };
}
