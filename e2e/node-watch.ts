/**
 * A watcher of a running tournament's node from outside the app, as the club service
 * sees the database: what every phone's clock writes and when, and a way to shorten the
 * level being played so that a journey can run through many level ends in a few minutes.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getDatabase, type Database, type Reference } from 'firebase-admin/database';
import { DEMO, LiveSteps } from './live-steps';
import type { Journey } from './support/journey';
import type { Phone } from './support/phone';

export interface HeardBlinds {
  at: number;
  tempoNivel: number;
  tempoAtual: number;
  level: string;
  /** No level after this one (`nivel_proximo/existe` "nao"). */
  last: boolean;
}

export interface HeardStatus {
  at: number;
  status: string;
}

let apps = 0;

export class NodeWatch {
  readonly blinds: HeardBlinds[] = [];
  readonly statuses: HeardStatus[] = [];
  private readonly stops: (() => void)[] = [];

  private constructor(
    private readonly app: App,
    readonly node: Reference,
  ) {}

  /**
   * The evening's start: the host and a guest open the demo tournament, its node is watched
   * from outside, and the host starts the clock.
   */
  static async startEvening(journey: Journey, host: Phone, guest: Phone): Promise<NodeWatch> {
    await LiveSteps.openBeforePlay(journey, host, DEMO.host, 'own', 'tournament-screen');
    await LiveSteps.openBeforePlay(journey, guest, DEMO.guest, 'friends', 'tournament-guest-screen');
    const watch = await NodeWatch.open(journey.urls, DEMO.tournament);
    await host.byTestId('clock-play').click();
    await LiveSteps.waitForClock(host, (s) => s < 20 * 60, 'host after play');
    return watch;
  }

  /** Finds the node of the tournament named `name` and starts listening to it. */
  static async open(urls: { rtdbHost: string; databaseUrl: string }, name: string): Promise<NodeWatch> {
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = urls.rtdbHost;
    apps += 1;
    const app = initializeApp({ projectId: 'demo-tavlo', databaseURL: urls.databaseUrl }, `node-watch-${process.pid}-${apps}`);
    const db: Database = getDatabase(app);
    const clubs = ((await db.ref('tavlos').once('value')).val() ?? {}) as Record<string, { torneios?: Record<string, { nome?: string }> }>;
    for (const [key, club] of Object.entries(clubs)) {
      for (const [child, tournament] of Object.entries(club.torneios ?? {})) {
        if (tournament?.nome === name) return new NodeWatch(app, db.ref(`tavlos/${key}/torneios/${child}`)).listen();
      }
    }
    await deleteApp(app);
    throw new Error(`No node of "${name}" in the database`);
  }

  private listen(): this {
    const blinds = this.node.child('blinds');
    const onBlinds = blinds.on('value', (snapshot) => {
      const value = snapshot.val() as Record<string, unknown> | null;
      if (!value) return;
      const level = (value.nivel_atual ?? {}) as Record<string, unknown>;
      this.blinds.push({
        at: Date.now(),
        tempoNivel: Number(value.tempo_nivel),
        tempoAtual: Number(value.tempo_atual),
        level: `${level.nivel}|${level.intervalo}`,
        last: ((value.nivel_proximo ?? {}) as Record<string, unknown>).existe === 'nao',
      });
    });
    this.stops.push(() => blinds.off('value', onBlinds));
    const status = this.node.child('status_relogio');
    const onStatus = status.on('value', (snapshot) => {
      this.statuses.push({ at: Date.now(), status: String(snapshot.val()) });
    });
    this.stops.push(() => status.off('value', onStatus));
    return this;
  }

  get last(): HeardBlinds | undefined {
    return this.blinds[this.blinds.length - 1];
  }

  /** Waits until the node's blinds satisfy `ok`; answers them. */
  async waitFor(ok: (b: HeardBlinds) => boolean, what: string, timeoutMs = 20_000): Promise<HeardBlinds> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const last = this.last;
      if (last && ok(last)) return last;
      await LiveSteps.sleep(20);
    }
    throw new Error(`${what}: the node holds ${JSON.stringify(this.last)}`);
  }

  /**
   * Waits until a value heard from the `since`-th on (a length of `blinds` taken earlier)
   * satisfies `ok`; answers the first such value and its place in `blinds`. Unlike `waitFor`,
   * which looks at the latest value only, nothing heard meanwhile is missed: a value the node
   * held for a second is found however late the journey comes to look for it.
   */
  async firstSince(
    since: number,
    ok: (b: HeardBlinds) => boolean,
    what: string,
    timeoutMs = 20_000,
  ): Promise<{ heard: HeardBlinds; index: number }> {
    const deadline = Date.now() + timeoutMs;
    let next = since;
    for (;;) {
      for (; next < this.blinds.length; next++) {
        if (ok(this.blinds[next])) return { heard: this.blinds[next], index: next };
      }
      if (Date.now() >= deadline) break;
      await LiveSteps.sleep(20);
    }
    throw new Error(`${what}: heard since #${since}: ${JSON.stringify(this.blinds.slice(since))}`);
  }

  /**
   * Leaves the level being played `seconds` seconds, as if it had been running for long:
   * written just after a step of the host's clock, so that its next step counts on from it.
   */
  async shortenLevel(seconds: number): Promise<void> {
    const target = seconds * 100;
    for (let attempt = 0; attempt < 5; attempt++) {
      const seen = this.blinds.length;
      await this.waitFor(() => this.blinds.length > seen, 'a step of the host clock', 5000);
      await LiveSteps.sleep(250);
      await this.node.child('blinds/tempo_atual').set(target);
      await LiveSteps.sleep(1200);
      const now = this.last;
      if (now && now.tempoAtual < target && now.tempoAtual >= target - 200) return;
    }
    throw new Error(`the level could not be shortened: the node holds ${JSON.stringify(this.last)}`);
  }

  async close(): Promise<void> {
    for (const stop of this.stops) stop();
    await deleteApp(this.app).catch(() => undefined);
  }
}
