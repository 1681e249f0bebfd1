/**
 * The bundle carries only the icon glyphs named in bundler/icon-glyphs.json. A glyph that
 * the app draws but the list lacks would show as nothing, so this test reads the app's
 * code with the type checker and finds every text that is given as an icon's name: the
 * `name` of an icon, and every text handed on to one through a prop typed with the icon
 * set's names (a menu entry's icon, a tab's icon, a button's icon).
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import ts from 'typescript';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SETS, fullTable, usedGlyphs } = require('../bundler/glyph-maps.js') as {
  SETS: Record<string, unknown>;
  fullTable: (set: string) => Record<string, number>;
  usedGlyphs: () => Record<string, string[]>;
};

const ROOT = path.resolve(__dirname, '..');
const setNames = Object.keys(SETS);
const tables = Object.fromEntries(setNames.map((set) => [set, fullTable(set)]));

/** Which icon set's names a type is: the union of every glyph name of exactly one set. */
function setOfType(type: ts.Type | undefined): string | undefined {
  if (!type || !type.isUnion()) return undefined;
  const names = type.types.filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value);
  if (names.length < 100) return undefined;
  return setNames.find((set) => {
    const table = tables[set];
    const count = Object.keys(table).length;
    return names.length === count && names.every((name) => Object.prototype.hasOwnProperty.call(table, name));
  });
}

/** Every text of the app's code (tests left out) given where an icon set's name is expected. */
function glyphsUsedByTheApp(): Map<string, Map<string, string>> {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined })!;
  const files = config.fileNames.filter((f) => f.includes(`${path.sep}src${path.sep}`) && !/\.test\.tsx?$/.test(f));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const found = new Map<string, Map<string, string>>(setNames.map((set) => [set, new Map()]));
  for (const source of program.getSourceFiles()) {
    if (!files.includes(path.resolve(source.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const set = setOfType(checker.getContextualType(node as ts.Expression));
        if (set) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          found.get(set)!.set(node.text, `${path.relative(ROOT, source.fileName)}:${line + 1}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

test('every icon glyph the app draws is in the list the bundle is cut to', () => {
  const used = usedGlyphs();
  const found = glyphsUsedByTheApp();
  const missing: string[] = [];
  for (const [set, names] of found) {
    for (const [name, where] of names) if (!(used[set] ?? []).includes(name)) missing.push(`${set} "${name}" (${where})`);
  }
  assert.deepEqual(missing, [], 'add these to bundler/icon-glyphs.json');
  // The scan itself works: it finds the side menu's and the main menu's glyphs.
  assert.ok(found.get('FontAwesome5')!.has('trophy'));
  assert.ok(found.get('MaterialCommunityIcons')!.size > 10);
});

test('every listed glyph exists in its set', () => {
  for (const [set, names] of Object.entries(usedGlyphs())) {
    assert.ok(setNames.includes(set), `unknown icon set ${set}`);
    assert.deepEqual(names.filter((name) => !(name in tables[set])), [], `${set} names glyphs it does not have`);
  }
});

export { glyphsUsedByTheApp };
