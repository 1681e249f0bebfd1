/**
 * The harness of a browser journey: the exported web build served on 8090, the local
 * stack, and Debian's Chromium driven by playwright-core, with phone-sized pages.
 *
 *   const journey = new Journey('sign-in');
 *   before(() => journey.start());
 *   after(() => journey.stop());
 *
 *   const phone = await journey.newPhone();          // fresh storage, app open
 *   await journey.screenshot(phone, 'first-screen'); // e2e/artifacts/sign-in/01-first-screen.png
 *   const sent = await journey.smsCodeCount('+5511900000001');
 *   ... ask for the code in the app ...
 *   const code = await journey.nextSmsCode('+5511900000001', sent);
 *   await journey.reset();                           // empty data, seeded again
 *
 * Under `npm test` the stack is the run's test stack (setting TAVLO_STACK); a journey
 * run on its own starts a stack of its own on the test ports and stops it at the end.
 * The build served is dist/web (made by scripts/web-export.mjs for the test ports), or
 * the folder named by TAVLO_WEB_DIR.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from '../../scripts/chromium.mjs';
import { PORT_OFFSET, REPO_ROOT, startStack, stackUrls, TEST_PORTS } from '../../scripts/stack.mjs';
import { BUILD_SETTINGS_FILE } from '../../scripts/web-export.mjs';
import { Phone } from './phone';
import { StaticServer } from './static-server';

export const WEB_PORT = 8090 + PORT_OFFSET;
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');
/** The exported web build; TAVLO_WEB_DIR names another one. */
const WEB_BUILD_DIR = path.resolve(process.env.TAVLO_WEB_DIR || path.join(REPO_ROOT, 'dist', 'web'));

type Urls = ReturnType<typeof stackUrls>;

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo?: string;
}

interface SharedStack {
  urls: Urls & { control?: string };
}

function sharedStack(): SharedStack | null {
  const text = process.env.TAVLO_STACK;
  return text ? (JSON.parse(text) as SharedStack) : null;
}

/** A build made for another stack would talk to the wrong services: say so plainly. */
function checkBuildTargets(urls: Urls): void {
  const file = path.join(WEB_BUILD_DIR, BUILD_SETTINGS_FILE);
  if (!fs.existsSync(file)) return;
  const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  if (settings.EXPO_PUBLIC_API_BASE_URL !== urls.club) {
    throw new Error(
      `The web build in ${WEB_BUILD_DIR} talks to ${settings.EXPO_PUBLIC_API_BASE_URL}, but the stack runs at ${urls.club}: ` +
        'export it again (node scripts/web-export.mjs).',
    );
  }
}

const digits = (phone: string) => phone.replace(/\D/g, '');
/** Waits `ms` of real time (for what the app does on a timer of its own). */
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Journey {
  private browser?: Browser;
  private web?: StaticServer;
  private ownStack?: Awaited<ReturnType<typeof startStack>>;
  private readonly phones = new Set<Phone>();
  /** Every phone of the journey, closed ones too: what their screens showed is checked at the end. */
  private readonly everyPhone: Phone[] = [];
  /** How many of each phone's problems a screenshot already failed on. */
  private readonly problemsTold = new Map<Phone, number>();
  private shots = 0;
  /** Whether the last reset gave the club service settings of its own. */
  private clubEnvSet = false;
  /** The stack's addresses (club service, Auth emulator, database). */
  urls: Urls & { control?: string } = stackUrls(TEST_PORTS);

  constructor(readonly name: string) {}

  /** The address of the app's web build. */
  get webUrl(): string {
    if (!this.web) throw new Error('The journey has not started');
    return this.web.url;
  }

  async start(): Promise<void> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_HELP);
    const shared = sharedStack();
    try {
      if (shared) this.urls = shared.urls;
      else {
        // One folder per run, so that two runs never empty each other's data.
        this.ownStack = await startStack({
          dataDir: path.join(REPO_ROOT, '.data', `e2e-stack-${process.pid}`),
          fresh: true,
          ports: TEST_PORTS,
        });
        this.urls = this.ownStack.urls;
      }
      checkBuildTargets(this.urls);
      this.web = await StaticServer.start(WEB_BUILD_DIR, WEB_PORT);
      this.browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    } catch (error) {
      await this.stop();
      throw error;
    }
  }

  /** A new phone (its own storage, like a fresh install) with the app open at `route`. */
  async newPhone(route = '/'): Promise<Phone> {
    if (!this.browser) throw new Error('The journey has not started');
    const context = await this.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const phone = new Phone(context, await context.newPage());
    this.phones.add(phone);
    this.everyPhone.push(phone);
    await phone.whenWatched();
    await phone.page.goto(new URL(route, this.webUrl).href);
    return phone;
  }

  /**
   * A phone the journey made itself (a second tab, a kept browser profile): its screens are
   * checked as the journey's own phones' are. Call before its first page load.
   */
  async adopt(phone: Phone): Promise<Phone> {
    this.everyPhone.push(phone);
    await phone.whenWatched();
    return phone;
  }

  /** Saves a screenshot of the phone's screen under e2e/artifacts/<journey>/; answers its path. */
  async screenshot(phone: Phone, name: string): Promise<string> {
    const dir = path.join(ARTIFACTS_DIR, this.name);
    fs.mkdirSync(dir, { recursive: true });
    this.shots += 1;
    const file = path.join(dir, `${String(this.shots).padStart(2, '0')}-${name.replace(/[^a-z0-9-_]+/gi, '-')}.png`);
    await phone.page.screenshot({ path: file });
    this.failOnProblems([phone], `the screen of ${path.basename(file)}`);
    return file;
  }

  /**
   * The journeys' shared check: fails when a phone showed an icon without its glyph, or
   * its console a React error or the icon library's missing-glyph warning. Run at every
   * screenshot (for that phone) and when the journey stops (for every phone it had).
   */
  failOnProblems(phones: Iterable<Phone> = this.everyPhone, where = 'the journey'): void {
    const found: string[] = [];
    for (const phone of phones) {
      const told = this.problemsTold.get(phone) ?? 0;
      found.push(...phone.problems.slice(told));
      this.problemsTold.set(phone, phone.problems.length);
    }
    if (found.length > 0) throw new Error(`${this.name}: ${where} showed what no screen may show:\n  ${[...new Set(found)].join('\n  ')}`);
  }

  /** Every SMS code the Auth emulator issued to this number so far (oldest first). */
  async smsCodes(phoneNumber: string): Promise<string[]> {
    const response = await fetch(this.urls.verificationCodes);
    if (!response.ok) throw new Error(`The Auth emulator answered ${response.status}`);
    const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
    return (body.verificationCodes ?? []).filter((c) => digits(c.phoneNumber) === digits(phoneNumber)).map((c) => c.code);
  }

  /** How many codes this number has received; pass it to `nextSmsCode` before asking for one. */
  async smsCodeCount(phoneNumber: string): Promise<number> {
    return (await this.smsCodes(phoneNumber)).length;
  }

  /** Waits for a code beyond the first `known` ones issued to this number. */
  async nextSmsCode(phoneNumber: string, known = 0, timeoutMs = 15_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const codes = await this.smsCodes(phoneNumber);
      if (codes.length > known) return codes[codes.length - 1];
      await sleep(200);
    }
    throw new Error(`No SMS code for ${phoneNumber} within ${timeoutMs / 1000} s`);
  }

  /**
   * Empties the stack's data (club service, database, Auth users) and seeds it again.
   * `clubEnv` starts the club service with these settings (CLUB_ names) until the next
   * reset; a journey that sets any puts the plain service back when it stops.
   */
  async reset(clubEnv: Record<string, string> = {}): Promise<void> {
    for (const phone of this.phones) await phone.close().catch(() => undefined);
    this.phones.clear();
    this.clubEnvSet = Object.keys(clubEnv).length > 0;
    if (this.ownStack) return this.ownStack.reset(clubEnv);
    if (!this.urls.control) throw new Error('This stack cannot be reset from a journey');
    const response = await fetch(`${this.urls.control}/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clubEnv }),
    });
    if (!response.ok) throw new Error(`Resetting the stack failed: ${await response.text()}`);
  }

  async stop(): Promise<void> {
    // Whatever the phones still show is looked at once more before they close.
    await sleep(this.phones.size > 0 ? 300 : 0);
    try {
      await this.closeAll();
    } finally {
      this.failOnProblems();
    }
  }

  private async closeAll(): Promise<void> {
    for (const phone of this.phones) await phone.close().catch(() => undefined);
    this.phones.clear();
    // The next journey on a shared stack finds the club service as the run started it.
    if (this.clubEnvSet && !this.ownStack && this.urls.control) await this.reset().catch(() => undefined);
    await this.browser?.close().catch(() => undefined);
    this.browser = undefined;
    await this.web?.close();
    this.web = undefined;
    if (this.ownStack) {
      await this.ownStack.stop();
      fs.rmSync(this.ownStack.dataDir, { recursive: true, force: true });
      this.ownStack = undefined;
    }
  }
}
