#!/usr/bin/env node
/**
 * Exports the web build that the browser tests open, pointed at the test stack:
 *
 *   node scripts/web-export.mjs        # -> dist/web
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCommand } from './run-command.mjs';
import { appEnvFor, REPO_ROOT, TEST_PORTS } from './stack.mjs';

export const WEB_EXPORT_DIR = path.join(REPO_ROOT, 'dist', 'web');

/** @param {{ ports?: typeof TEST_PORTS, outputDir?: string }} [options] @returns {Promise<number>} */
export function exportWeb(options = {}) {
  const outputDir = options.outputDir ?? WEB_EXPORT_DIR;
  return runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: REPO_ROOT,
    env: { EXPO_OFFLINE: '1', ...appEnvFor(options.ports ?? TEST_PORTS) },
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb().then((code) => process.exit(code));
}
