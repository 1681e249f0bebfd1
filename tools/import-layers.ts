// The app's layers, top to bottom, and the imports that run against them.
//
//   npx tsx tools/import-layers.ts          prints every import that points up, and the counts
//
// A file may import from its own layer or any layer below it. Tests and test kits are left out:
// they stand above everything they exercise.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** From the top of the app down. A path is matched by its longest prefix. */
export const LAYERS: ReadonlyArray<{ name: string; paths: string[] }> = [
  {
    name: 'app',
    paths: ['index.ts', 'src/main.ts', 'src/my-app.tsx', 'src/start-app', 'src/app-startup.ts', 'src/injectors.ts', 'src/app/'],
  },
  { name: 'screens', paths: ['src/screens/'] },
  { name: 'widgets', paths: ['src/widgets/'] },
  { name: 'stores', paths: ['src/stores/'] },
  { name: 'repositories', paths: ['src/repositories/'] },
  { name: 'services', paths: ['src/services/', 'src/interfaces/'] },
  { name: 'models', paths: ['src/models/'] },
  {
    name: 'helpers',
    paths: ['src/helpers/', 'src/theme/', 'src/types/', 'src/config/', 'src/locator.ts', 'src/animation/'],
  },
];

export function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach((layer, index) => {
    for (const prefix of layer.paths) {
      if (file.startsWith(prefix) && prefix.length > bestLength) {
        best = index;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file);
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(relative, out);
    else if (/\.tsx?$/.test(entry.name) && !isTestFile(relative)) out.push(relative);
  }
  return out;
}

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (fs.existsSync(path.join(root, candidate)) && fs.statSync(path.join(root, candidate)).isFile()) return candidate;
  }
  return null;
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

export interface Arrow {
  from: string;
  to: string;
}

export function importArrows(): Arrow[] {
  const arrows: Arrow[] = [];
  const files = ['index.ts', ...sourceFiles('src')];
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2] ?? match[3] ?? match[4];
      const target = resolveImport(file, spec);
      if (target && /\.tsx?$/.test(target) && !isTestFile(target)) arrows.push({ from: file, to: target });
    }
  }
  return arrows;
}

/** Imports from a lower layer to a higher one. */
export function arrowsUp(arrows = importArrows()): Arrow[] {
  return arrows.filter((a) => layerOf(a.from) >= 0 && layerOf(a.to) >= 0 && layerOf(a.to) < layerOf(a.from));
}

/** Files no layer names: every source file must sit on one. */
export function unplacedFiles(arrows = importArrows()): string[] {
  const files = new Set(arrows.flatMap((a) => [a.from, a.to]));
  return [...files].filter((f) => layerOf(f) < 0).sort();
}

if (require.main === module) {
  const arrows = importArrows();
  const up = arrowsUp(arrows);
  for (const a of up) console.log(`${LAYERS[layerOf(a.from)].name.padEnd(12)} ${a.from} -> ${a.to}`);
  const folderOf = (f: string) => f.split('/').slice(0, 2).join('/');
  const folderPairs = new Set(up.map((a) => `${folderOf(a.from)} -> ${folderOf(a.to)}`));
  console.log(`\n${arrows.length} imports between files; ${up.length} point up; ${folderPairs.size} folder pairs point up`);
  for (const p of folderPairs) console.log(`  ${p}`);
  const unplaced = unplacedFiles(arrows);
  if (unplaced.length) console.log(`unplaced: ${unplaced.join(', ')}`);
}
