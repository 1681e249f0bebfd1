/**
 * The bundle carries only the icon glyphs named in bundler/icon-glyphs.json. A glyph that
 * the app draws but the list lacks shows as "?", so this test reads the app's code with
 * the type checker and finds every glyph name the app can hand an icon: wherever an icon
 * set's names are expected (an icon's `name`, a prop typed with the set's names), the
 * type of what is given there names the glyphs it can be: a text, a narrower union of
 * names ('pause' | 'wifi-off'), a table's values, a choice between two. An expression
 * whose type is a plain string cannot be followed and fails the test. The glyphs that a
 * component library draws itself (react-native-paper's checkbox) are listed below, each
 * checked against the library's own source.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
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
const PAPER_SOURCE = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components');

/**
 * react-native-paper's components as the app uses them: the glyphs each draws itself (in
 * MaterialCommunityIcons), read from the file that draws them. A component that the app
 * imports and this table lacks fails the test until someone looks at what it draws.
 */
const PAPER_COMPONENTS: Record<string, { file?: string; glyphs: string[] }> = {
  // Checkbox.Android: ticked, unticked, and the indeterminate state.
  Checkbox: { file: 'Checkbox/CheckboxAndroid.tsx', glyphs: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'] },
  // Drawn without an icon by the app (no `icon`, no `onIconPress`, no `leadingIcon`).
  FAB: { glyphs: [] },
  Menu: { glyphs: [] },
  Snackbar: { glyphs: [] },
  ActivityIndicator: { glyphs: [] },
  PaperProvider: { glyphs: [] },
  Portal: { glyphs: [] },
  MD3LightTheme: { glyphs: [] },
  MD3Theme: { glyphs: [] },
  configureFonts: { glyphs: [] },
};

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

/** The texts a type can be; null when it is not made of texts alone (a plain `string`). */
function literalTexts(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) texts.push(part.value);
    else if (!(part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) return null;
  }
  return texts;
}

interface AppIcons {
  /** Set by set, each glyph name the app can draw and one place that draws it. */
  found: Map<string, Map<string, string>>;
  /** Places that hand an icon a name the type checker cannot follow. */
  unresolved: string[];
  /** The names imported from react-native-paper by the app's code. */
  paperImports: Set<string>;
}

/** Every glyph name of the app's code (tests left out) given where an icon set's name is expected. */
function glyphsUsedByTheApp(): AppIcons {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined })!;
  const files = config.fileNames.filter((f) => f.includes(`${path.sep}src${path.sep}`) && !/\.test\.tsx?$/.test(f));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const found = new Map<string, Map<string, string>>(setNames.map((set) => [set, new Map()]));
  const unresolved: string[] = [];
  const paperImports = new Set<string>();
  for (const source of program.getSourceFiles()) {
    if (!files.includes(path.resolve(source.fileName))) continue;
    const where = (node: ts.Node) => `${path.relative(ROOT, source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === 'react-native-paper') {
        const bindings = node.importClause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) paperImports.add((element.propertyName ?? element.name).text);
        return;
      }
      // A text, a name, a property, an element, a call or a choice handed where a set's names are expected.
      if (ts.isExpression(node) && !ts.isJsxElement(node) && !ts.isJsxSelfClosingElement(node) && !ts.isArrowFunction(node)) {
        const set = setOfType(checker.getContextualType(node));
        if (set) {
          const given = checker.getTypeAtLocation(node);
          // A prop typed with the whole set handed on: its names are found where it is given.
          if (setOfType(given) === set) return;
          const texts = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? [node.text] : literalTexts(given);
          if (texts === null) unresolved.push(`${where(node)} (${node.getText(source).slice(0, 60)})`);
          else for (const text of texts) if (!found.get(set)!.has(text)) found.get(set)!.set(text, where(node));
          return;
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { found, unresolved, paperImports };
}

const app = glyphsUsedByTheApp();

test('every icon glyph the app draws is in the list the bundle is cut to', () => {
  const used = usedGlyphs();
  const missing: string[] = [];
  for (const [set, names] of app.found) {
    for (const [name, where] of names) if (!(used[set] ?? []).includes(name)) missing.push(`${set} "${name}" (${where})`);
  }
  assert.deepEqual(missing, [], 'add these to bundler/icon-glyphs.json');
  assert.deepEqual(app.unresolved, [], 'give these icons a name the type checker can follow (a union of glyph names)');
  // The scan itself works: it finds the side menu's glyphs, the full-screen clock bar's
  // (a narrower union in a table) and the board banners' (a record's values).
  assert.ok(app.found.get('FontAwesome5')!.has('trophy'));
  for (const name of ['hourglass-top', 'military-tech', 'person-off', 'description', 'group']) assert.ok(app.found.get('MaterialIcons')!.has(name), name);
  for (const name of ['wifi-off', 'flag', 'warning']) assert.ok(app.found.get('MaterialIcons')!.has(name), name);
  assert.ok(app.found.get('MaterialCommunityIcons')!.size > 10);
});

test("the glyphs react-native-paper draws itself for the app's components are in the list", () => {
  const unknown = [...app.paperImports].filter((name) => !(name in PAPER_COMPONENTS));
  assert.deepEqual(unknown, [], 'say in PAPER_COMPONENTS which glyphs these components draw');
  const listed = usedGlyphs().MaterialCommunityIcons ?? [];
  for (const name of app.paperImports) {
    const { file, glyphs } = PAPER_COMPONENTS[name];
    if (file) {
      const text = fs.readFileSync(path.join(PAPER_SOURCE, file), 'utf8');
      for (const glyph of glyphs) assert.ok(text.includes(`'${glyph}'`), `${file} no longer draws "${glyph}": look at what it draws now`);
    }
    assert.deepEqual(glyphs.filter((glyph) => !listed.includes(glyph)), [], `${name} draws these: add them to bundler/icon-glyphs.json`);
  }
  assert.ok(app.paperImports.has('Checkbox'), 'the scan finds the app\'s imports of the library');
});

test('every listed glyph exists in its set', () => {
  for (const [set, names] of Object.entries(usedGlyphs())) {
    assert.ok(setNames.includes(set), `unknown icon set ${set}`);
    assert.deepEqual(names.filter((name) => !(name in tables[set])), [], `${set} names glyphs it does not have`);
  }
});

export { glyphsUsedByTheApp };
