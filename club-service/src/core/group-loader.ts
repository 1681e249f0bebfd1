/**
 * Loads every API group's module once, so that each registers its routes, migrations and seed
 * steps. The core groups come first, in a fixed order; then any other folder of src/ that holds
 * a module named after it ("<group>/<group>-module.ts", e.g. "torneio/torneio-module.ts").
 */
import fs from 'node:fs';
import path from 'node:path';

const CORE_GROUPS = ['app', 'home', 'ticket', 'jogador', 'fichario', 'ranking'];

let loaded = false;

export function loadGroupModules(): void {
  if (loaded) return;
  loaded = true;
  require('../db/core-schema');
  const root = path.resolve(__dirname, '..');
  const others = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !CORE_GROUPS.includes(entry.name))
    .map((entry) => entry.name)
    .sort();
  for (const group of [...CORE_GROUPS, ...others]) {
    const file = path.join(root, group, `${group}-module.ts`);
    if (fs.existsSync(file)) require(file);
  }
}
