#!/usr/bin/env node
/**
 * Exports the web build that the browser tests open, pointed at the test stack:
 *
 *   node scripts/web-export.mjs        # -> dist/web
 *   node scripts/web-export.mjs DIR    # -> DIR
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCommand, runCommandCaptured } from './run-command.mjs';
import { appEnvFor, REPO_ROOT, TEST_PORTS } from './stack.mjs';

export const WEB_EXPORT_DIR = path.join(REPO_ROOT, 'dist', 'web');

/**
 * The bundler caches each file's transform without the EXPO_PUBLIC_* values that were
 * inlined into it (nor the EXPO_UNSTABLE_* switches that change the transform), so a build
 * for one set of settings could carry another's. Each set
 * of settings therefore gets a cache of its own (the bundler keeps it under TMPDIR).
 * @param {Record<string, string>} settings
 */
export function bundlerCacheEnv(settings) {
  const inlined = Object.fromEntries(
    Object.entries({ ...process.env, ...settings })
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const key = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 12);
  const dir = path.join(REPO_ROOT, '.data', 'bundler-cache', key);
  fs.mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

/** The cache of a build with the settings of this process's environment (npm start, native bundles). */
export function defaultBundlerCacheEnv() {
  return bundlerCacheEnv({});
}

/**
 * The exported build keeps only the code the app uses (the bundler's tree shaking): about
 * 150 KB less gzipped JavaScript to load. The development server does without.
 */
export const WEB_EXPORT_ENV = Object.freeze({ EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' });

/** Written beside the build: the stack it was made for, which the journeys check. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

/**
 * @param {{ ports?: typeof TEST_PORTS, outputDir?: string, capture?: boolean }} [options]
 *   `capture` keeps the bundler's output and hands it back (for exports made side by side).
 * @returns {Promise<number>}
 */
export async function exportWeb(options = {}) {
  const { code } = await exportWebWithOutput(options);
  return code;
}

/** @param {{ ports?: typeof TEST_PORTS, outputDir?: string, capture?: boolean }} [options] */
export async function exportWebWithOutput(options = {}) {
  const outputDir = options.outputDir ?? WEB_EXPORT_DIR;
  const settings = appEnvFor(options.ports ?? TEST_PORTS);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const runOptions = {
    cwd: REPO_ROOT,
    env: { EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...settings, ...bundlerCacheEnv({ ...settings, ...WEB_EXPORT_ENV }) },
  };
  const result = options.capture
    ? await runCommandCaptured('npx', args, runOptions)
    : { code: await runCommand('npx', args, runOptions), output: '' };
  if (result.code === 0) fs.writeFileSync(path.join(outputDir, BUILD_SETTINGS_FILE), JSON.stringify(settings, null, 2));
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ outputDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined }).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
