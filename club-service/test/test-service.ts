/**
 * A club service on a free port with a temporary data dir, an in-memory live database and a
 * phone check that knows the numbers the test signs in with; plus a signing client.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningService } from '../src/main';
import { MemoryLiveWriter } from '../src/live/memory-live-writer';
import { PhoneCheckUnavailable } from '../src/home/phone-check-unavailable';
import type { PhoneVerifier, VerifiedPhoneSignIn } from '../src/home/phone-verifier';
import { DEFAULT_SIGNING_KEY, type ServiceConfig } from '../src/config/service-config';

export type Json = Record<string, any>;

/**
 * Stands in for firebase-admin's ID token check: `issue` makes a token that proves a phone
 * sign-in of that user and number; any other text proves nothing, as does an expired one.
 */
export class FakePhoneVerifier implements PhoneVerifier {
  private readonly tokens = new Map<string, VerifiedPhoneSignIn & { expired: boolean }>();
  private issued = 0;
  available = true;

  /** An ID token of a phone sign-in of `uid` with `phoneNumber`, made `agoMs` before now. */
  issue(uid: string, phoneNumber: string, agoMs = 0): string {
    const token = `id-token-${uid}-${++this.issued}`;
    this.tokens.set(token, { uid, phoneNumber, signedInAt: Date.now() - agoMs, expired: false });
    return token;
  }

  expire(token: string): void {
    const entry = this.tokens.get(token);
    if (entry) entry.expired = true;
  }

  async verifyIdToken(idToken: string): Promise<VerifiedPhoneSignIn | null> {
    if (!this.available) throw new PhoneCheckUnavailable('down');
    const entry = this.tokens.get(idToken);
    if (!entry || entry.expired) return null;
    return { uid: entry.uid, phoneNumber: entry.phoneNumber, signedInAt: entry.signedInAt };
  }

  async customToken(uid: string, nodeKey: string): Promise<string> {
    return `token-for-${uid}-at-${nodeKey}`;
  }
}

export interface Identity {
  tv_cel_cod: string;
  tv_cel_num: string;
  tv_id: number;
  tv_tk: string;
}

export class TestService {
  private constructor(
    readonly service: RunningService,
    readonly dataDir: string,
    readonly live: MemoryLiveWriter,
    readonly phones: FakePhoneVerifier,
  ) {}

  static async start(dataDir?: string, settings: Partial<ServiceConfig> = {}): Promise<TestService> {
    const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'club-service-test-'));
    const live = new MemoryLiveWriter();
    const phones = new FakePhoneVerifier();
    const service = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, live, phoneVerifier: phones, log: false, ...settings });
    return new TestService(service, dir, live, phones);
  }

  /** A client of a service that the test started itself (with its own live database). */
  static attach(service: RunningService, dataDir: string, live: MemoryLiveWriter, phones: FakePhoneVerifier): TestService {
    return new TestService(service, dataDir, live, phones);
  }

  async stop(removeData = true): Promise<void> {
    await this.service.close();
    if (removeData) fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Sends raw bytes to an operation, signed over those bytes unless a signature is given. */
  async raw(relativePath: string, body: Buffer | string | null, headers: Record<string, string> = {}): Promise<{ status: number; json: Json }> {
    const bytes = body === null ? Buffer.alloc(0) : Buffer.from(body);
    const signed = bytes.length > 0 ? bytes : Buffer.from(relativePath);
    const tk = crypto.createHash('md5').update(Buffer.concat([signed, Buffer.from(DEFAULT_SIGNING_KEY)])).digest('hex');
    const response = await fetch(`${this.service.url}/_apis/tavlo/${relativePath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', tk, vs_app: '2', lang: 'pt_BR', ...headers },
      body: bytes.length > 0 ? bytes : undefined,
    });
    return { status: response.status, json: (await response.json()) as Json };
  }

  /** Sends a body with the identity block (unless `identity` is null) and returns the envelope. */
  async call(relativePath: string, identity: Identity | null, fields: Json = {}, lang = 'pt_BR'): Promise<Json> {
    const body = identity ? { dados_tavlo: identity, ...fields } : fields;
    const { status, json } = await this.raw(relativePath, JSON.stringify(body), { lang });
    if (status !== 200) throw new Error(`${relativePath} answered HTTP ${status}: ${JSON.stringify(json)}`);
    return json;
  }

  /** Calls and expects success; returns `dados` (true when there is none). */
  async ok(relativePath: string, identity: Identity | null, fields: Json = {}): Promise<any> {
    const envelope = await this.call(relativePath, identity, fields);
    if (envelope.status !== 'ok') throw new Error(`${relativePath} refused: ${JSON.stringify(envelope)}`);
    return envelope.dados === undefined ? true : envelope.dados;
  }

  /** Calls and expects a refusal; returns the envelope. */
  async refused(relativePath: string, identity: Identity | null, fields: Json = {}): Promise<Json> {
    const envelope = await this.call(relativePath, identity, fields);
    if (envelope.status !== 'error') throw new Error(`${relativePath} was accepted: ${JSON.stringify(envelope)}`);
    return envelope;
  }

  async signIn(celNum: string, celCod = '55'): Promise<Identity & { ativo: number; fb_uid: string }> {
    const uid = `uid-${celCod}-${celNum}`;
    return this.ok('home/cadastroCodSMS', null, {
      firebase_uid_user: uid,
      cel_cod: celCod,
      cel_num: celNum,
      token_push: 'push-token',
      dados_tavlo: { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null },
      firebase_id_token: this.phones.issue(uid, `+${celCod}${celNum}`),
    });
  }

  /** A signed-in host with a completed profile. */
  async host(celNum: string, nomeTavlo: string, nome = 'Host'): Promise<Identity> {
    const device = await this.signIn(celNum);
    const identity = identityOf(device);
    await this.ok('home/cadastro', identity, {
      nome,
      sobrenome: 'Teste',
      nome_tavlo: nomeTavlo,
      facebook_id: null,
      google_id: null,
      avatar_url: '',
    });
    return identity;
  }

  count(table: string): number {
    return (this.service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
}

export function identityOf(device: Identity): Identity {
  return { tv_cel_cod: device.tv_cel_cod, tv_cel_num: device.tv_cel_num, tv_id: device.tv_id, tv_tk: device.tv_tk };
}
