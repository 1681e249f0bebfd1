#!/usr/bin/env node
/**
 * Exports the web build that the browser tests open, pointed at the test stack:
 *
 *   node scripts/web-export.mjs        # -> dist/web
 *   node scripts/web-export.mjs DIR    # -> DIR
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCommand } from './run-command.mjs';
import { appEnvFor, REPO_ROOT, TEST_PORTS } from './stack.mjs';

export const WEB_EXPORT_DIR = path.join(REPO_ROOT, 'dist', 'web');

/** Written beside the build: the stack it was made for, which the journeys check. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

/** @param {{ ports?: typeof TEST_PORTS, outputDir?: string }} [options] @returns {Promise<number>} */
export async function exportWeb(options = {}) {
  const outputDir = options.outputDir ?? WEB_EXPORT_DIR;
  const settings = appEnvFor(options.ports ?? TEST_PORTS);
  const code = await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: REPO_ROOT,
    env: { EXPO_OFFLINE: '1', ...settings },
  });
  if (code === 0) fs.writeFileSync(path.join(outputDir, BUILD_SETTINGS_FILE), JSON.stringify(settings, null, 2));
  return code;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ outputDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined }).then((code) => process.exit(code));
}
