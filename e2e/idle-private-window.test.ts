import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LiveSteps, DEMO } from './live-steps';
import type { Phone } from './support/phone';

// A host in a private window leaves the phone on the live screen, the clock running, and
// stores nothing for eleven minutes. The browser keeps such a window's files in memory and
// drops them some ten minutes after their last use; the app's periodic use of its database
// must keep them. Real time only: the browser's own timer is what drops the files.

const IDLE_MS = 11 * 60 * 1000;
const journey = LiveSteps.journey('idle-private-window', { CLUB_INACTIVITY_LEVELS: '1000' });

/** The files of SQLite's folder in the origin's private file system, with their sizes. */
function poolFiles(phone: Phone): Promise<{ name: string; size: number }[]> {
  return phone.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('expo-sqlite').catch(() => null);
    if (!folder) return [];
    const found: { name: string; size: number }[] = [];
    for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file') continue;
      found.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return found.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** A page of the same origin without the app, which writes one file and then leaves it alone. */
async function bareControl(): Promise<Phone> {
  const phone = await journey.newPhone('/');
  const bare = new URL('/bare-control.html', journey.webUrl).href;
  await phone.context.route(bare, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title>' }));
  await phone.page.goto(bare);
  await phone.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('control.bin', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(8192));
    await writable.close();
  });
  return phone;
}

test('a private window left on the live screen for eleven minutes keeps its stored data and its sign-in', { timeout: IDLE_MS + 180_000 }, async () => {
  const host = await journey.newPhone();
  const control = await bareControl();
  try {
    await LiveSteps.openBeforePlay(journey, host, DEMO.host, 'own', 'tournament-screen');
    await host.byTestId('clock-play').click();
    await LiveSteps.waitForClock(host, (s) => s < 20 * 60, 'host after play');
    const before = await poolFiles(host);
    assert.ok(before.length > 0 && before.some((f) => f.size > 4096), `pool files before: ${JSON.stringify(before)}`);
    await journey.screenshot(host, 'live-screen-before-idle');

    // Nothing touches the phones' storage from here: the page is left alone.
    await LiveSteps.sleep(IDLE_MS);

    await journey.screenshot(host, 'live-screen-after-idle');
    assert.equal(await host.byTestId('error-sheet-message').count(), 0, 'no loss was told');
    const after = await poolFiles(host);
    assert.deepEqual(after, before, 'the same pool files, of the same sizes');
    const controlFiles = await control.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      const file = await root.getFileHandle('control.bin').catch(() => null);
      return { names, size: file ? (await file.getFile()).size : -1 };
    });
    // What the browser does to files nobody uses (the reason for the app's periodic use).
    console.log(`a bare page's file after the same wait: ${JSON.stringify(controlFiles)}`);

    // The sign-in is still stored: a reload opens the main menu of the same host.
    await host.page.reload();
    await host.byTestId('main-menu').waitFor({ timeout: 30_000 });
    assert.equal(await host.byTestId('select-language').count(), 0, 'not sent back to the language screen');
    await LiveSteps.sleep(1500);
    assert.equal(await host.byTestId('error-sheet-message').count(), 0, 'no loss told after the reload');
    await journey.screenshot(host, 'main-menu-after-reload');
    LiveSteps.assertNoPageErrors(host);
  } finally {
    await control.close();
    await host.close();
  }
});
