/**
 * Finds the Chromium that the browser tests drive: the setting CHROMIUM_PATH, else
 * `chromium` or `chromium-browser` on PATH. Playwright's own browser downloads are not
 * used: the tests run Debian's Chromium through playwright-core.
 */
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_HELP =
  'Chromium was not found. Install it with `apt-get install chromium` (Debian/Ubuntu), ' +
  'or set CHROMIUM_PATH to the browser executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | null} the executable's path, or null when there is none */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Flags that keep the browser quiet and self-contained on a closed network. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
