import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { Journey, PHONE_VIEWPORT } from './support/journey';
import { Phone } from './support/phone';
import { recordRequests, settle, signInDemoHost, signUp } from './onboarding-steps';

const journey = new Journey('stored-data');
before(() => journey.start());
after(() => journey.stop());

/** Reloads the page and answers the language the start-up ran in; it must reach the main menu. */
async function reloadToMainMenu(phone: Phone): Promise<string | undefined> {
  const requests = recordRequests(phone);
  await phone.page.reload();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(await phone.byTestId('select-language').count(), 0, 'not sent back to the language screen');
  return requests.find((r) => r.path === 'home/dados/splash')?.lang;
}

async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a long session: the sign-in and the language survive every reload, early or late', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001701', 'en_US');
  // Reloads right after the page shows, and after a while on other screens.
  for (let round = 0; round < 8; round++) {
    if (round % 2 === 1) {
      await openMenuEntry(phone, 'drawer-settings');
      await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
      await settle(phone, 1500);
    }
    assert.equal(await reloadToMainMenu(phone), 'en_US', `reload ${round + 1}`);
  }
  await settle(phone);
  await journey.screenshot(phone, 'main-menu-after-reloads');
  assert.deepEqual(phone.errors.filter((e) => /database|sqlite|access handle/i.test(e)), []);
  await phone.close();
});

test('a reload while the new language is being stored keeps one language, then the same one', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001702', 'pt_BR');
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  await phone.byTestId('config-language').click();
  await phone.byTestId('config-language-option-en_US').click();
  // The phone stores the language as soon as the club service answers: reload right then.
  const answered = phone.page.waitForResponse((r) => r.url().endsWith('/_apis/tavlo/home/configAlterar'), { timeout: 20_000 });
  await phone.byTestId('config-save').click();
  await answered;
  const first = await reloadToMainMenu(phone);
  assert.ok(first === 'pt_BR' || first === 'en_US', `start-up language ${first}`);
  assert.equal(await reloadToMainMenu(phone), first, 'the next start reads what the first one read');
  await phone.close();
});

test('a second tab waits, saying why, and goes on with the same data once the first one closes', async () => {
  const first = await journey.newPhone();
  await signUp(journey, first, '11970001703', 'en_US');
  const second = await journey.adopt(new Phone(first.context, await first.context.newPage()));
  const secondPage = second.page;
  await secondPage.goto(journey.webUrl);
  const notice = secondPage.getByTestId('splash-other-page');
  await notice.waitFor({ timeout: 20_000 });
  assert.match(await notice.innerText(), /another tab|outra aba|otra pestaña/);
  await secondPage.waitForTimeout(1200);
  await journey.screenshot(second, 'second-tab-waits');
  // The first tab still works on its data meanwhile.
  assert.equal(await reloadToMainMenu(first), 'en_US');
  assert.ok(await notice.isVisible(), 'the second tab still waits');

  await first.page.close();
  await secondPage.getByTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(await secondPage.getByTestId('profile-name').first().innerText(), 'Ana Souza');
  await first.close();
});

/** Whether the origin's private file system holds SQLite's folder, and what the browser says of keeping it. */
async function storageState(phone: Phone): Promise<{ folder: boolean; persisted: boolean }> {
  return phone.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('expo-sqlite').then(
      () => true,
      () => false,
    );
    return { folder, persisted: await navigator.storage.persisted() };
  });
}

test('in a browser profile that is kept, the stored data outlasts the browser itself', async () => {
  // A journey's phones are fresh contexts, which keep their storage in memory like a
  // private window: everything goes when the context does. A kept profile is what a
  // host's own browser is: its files are on disk, and the app's database must be there
  // again after the browser was closed.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
  try {
    let context = await launch();
    let phone = await journey.adopt(new Phone(context, context.pages()[0] ?? (await context.newPage())));
    await phone.page.goto(journey.webUrl);
    await signUp(journey, phone, '11970001704', 'es_ES');
    const before = await storageState(phone);
    assert.equal(before.folder, true);
    await context.close();

    context = await launch();
    phone = await journey.adopt(new Phone(context, context.pages()[0] ?? (await context.newPage())));
    await phone.page.goto(journey.webUrl);
    await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
    assert.equal(await phone.byTestId('profile-name').first().innerText(), 'Ana Souza');
    const afterRestart = await storageState(phone);
    assert.equal(afterRestart.folder, true, 'the database folder is still there');
    console.log(`storage kept by the browser (persist granted): ${afterRestart.persisted}`);
    await context.close();
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

/** What the browser does when it clears the site's files (its storage settings, or space running short for a site whose storage is not kept). */
async function clearFiles(phone: Phone): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(journey.webUrl).origin, storageTypes: 'file_systems' });
  await cdp.detach();
}

/** The loss is told once: one sheet, then nothing more after it was closed. */
async function toldOnce(phone: Phone, text: RegExp, shot: string): Promise<void> {
  const sheet = phone.byTestId('error-sheet-message');
  await sheet.last().waitFor({ timeout: 20_000 });
  await settle(phone);
  assert.equal(await sheet.count(), 1, 'one sheet');
  assert.match(await sheet.last().innerText(), text);
  await journey.screenshot(phone, shot);
  await phone.byTestId('error-sheet-ok').last().click();
}

const KEPT = /cleared by the browser\. Your sign-in and language were kept\./;

test('the browser clears the database under a running app: the host is told once, and stays signed in', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001705', 'en_US');
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  await clearFiles(phone);

  await phone.byTestId('config-save').click();
  // The folder is gone, as the host who lost the data saw it.
  assert.equal((await storageState(phone)).folder, false);
  await toldOnce(phone, KEPT, 'data-cleared-told');

  // The app starts over (a new page, where SQLite makes its files again) with the device
  // record and the language written back: the same host, in English, nothing told twice.
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  await settle(phone, 1500);
  assert.equal(await phone.byTestId('error-sheet-message').count(), 0, 'told once');
  assert.equal(await phone.byTestId('profile-name').first().innerText(), 'Ana Souza');
  assert.equal(await reloadToMainMenu(phone), 'en_US', 'the sign-in and the language are stored again');
  await phone.close();
});

test('files cleared while the host only reads: told at the next use or the next start, in the host\'s language, signed in', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001706', 'es_ES');
  await phone.byTestId('menu-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });

  // Cleared while the list is read: the app's periodic use of its files (here the one made
  // when the page comes to the front) finds it.
  await clearFiles(phone);
  await phone.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await toldOnce(phone, /El navegador borró los datos guardados en este dispositivo\. Se mantuvieron su sesión y su idioma\./, 'cleared-while-reading-told');
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  await settle(phone, 1500);
  assert.equal(await phone.byTestId('error-sheet-message').count(), 0, 'told once');

  // Cleared again, then a reload before any statement ran: the start finds the empty
  // database beside the kept rows, writes them back and tells it once.
  await phone.byTestId('menu-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  await clearFiles(phone);
  const requests = recordRequests(phone);
  await phone.page.reload();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(requests.find((r) => r.path === 'home/dados/splash')?.lang, 'es_ES', 'the start ran in the kept language');
  await toldOnce(phone, /El navegador borró los datos guardados/, 'cleared-then-reload-told');
  assert.equal(await phone.byTestId('profile-name').first().innerText(), 'Ana Souza');
  assert.equal(await reloadToMainMenu(phone), 'es_ES');
  await settle(phone, 1500);
  assert.equal(await phone.byTestId('error-sheet-message').count(), 0, 'nothing told after the next reload');
  await journey.screenshot(phone, 'main-menu-after-recovery');
  await phone.close();
});

test("English chosen first, a Portuguese account: the stored-data-lost message comes in Portuguese", async () => {
  const phone = await journey.newPhone();
  // Beatriz Campos's account speaks Portuguese.
  await signInDemoHost(journey, phone, '11900000002', 'en_US');
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  await clearFiles(phone);
  await phone.byTestId('config-save').click();
  await toldOnce(
    phone,
    /^Os dados guardados neste aparelho foram apagados pelo navegador\. O seu acesso e o idioma foram mantidos\.$/,
    'data-cleared-told-in-portuguese',
  );
  // She stays signed in, and the next start speaks her account's language.
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(await reloadToMainMenu(phone), 'pt_BR');
  await phone.close();
});
