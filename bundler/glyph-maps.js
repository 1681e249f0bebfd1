/**
 * The icon fonts' glyph tables, cut to the glyphs the app uses.
 *
 * Each icon set of @expo/vector-icons carries a table from every glyph name to its code
 * (MaterialCommunityIcons alone names 7,448 glyphs, about 49 KB gzipped), and the whole
 * table lands in the bundle although the app draws a few dozen of them. `icon-glyphs.json`
 * lists the names the app uses, set by set; the bundler hands the icon sets tables with
 * those names only (see metro.config.js). tools/icon-glyphs.test.ts fails when the app
 * uses a name that the list lacks (it would draw nothing).
 */
const fs = require('fs');
const path = require('path');

const GLYPHMAPS = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'));
const USED = path.join(__dirname, 'icon-glyphs.json');
const OUT_DIR = path.join(__dirname, 'glyphmaps');

/** The icon sets the app uses, each with the glyph tables its module loads. */
const SETS = {
  FontAwesome5: { table: 'FontAwesome5Free.json', styles: 'FontAwesome5Free_meta.json' },
  Ionicons: { table: 'Ionicons.json' },
  MaterialCommunityIcons: { table: 'MaterialCommunityIcons.json' },
  MaterialIcons: { table: 'MaterialIcons.json' },
};

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The whole glyph table of a set: name to code. */
function fullTable(set) {
  return readJson(path.join(GLYPHMAPS, SETS[set].table));
}

/** The list of used names, set by set. */
function usedGlyphs() {
  return readJson(USED);
}

/**
 * Writes the cut tables into bundler/glyphmaps/ (made again at every bundler start, never
 * edited by hand) and answers, by the original table's file name, the file to use instead.
 * A listed name that its set does not have stops the bundler: it would draw nothing.
 */
function writeCutGlyphMaps(outDir = OUT_DIR) {
  const used = usedGlyphs();
  fs.mkdirSync(outDir, { recursive: true });
  const replacements = {};
  for (const [set, files] of Object.entries(SETS)) {
    const names = used[set] ?? [];
    const table = fullTable(set);
    const unknown = names.filter((name) => !Object.prototype.hasOwnProperty.call(table, name));
    if (unknown.length > 0) throw new Error(`bundler/icon-glyphs.json: ${set} has no glyph ${unknown.join(', ')}`);
    const cut = Object.fromEntries(names.map((name) => [name, table[name]]));
    const write = (fileName, value) => {
      const file = path.join(outDir, fileName);
      const text = `${JSON.stringify(value)}\n`;
      // Rewritten only when it changed, so that a running bundler does not rebuild for nothing.
      if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
      replacements[fileName] = file;
    };
    write(files.table, cut);
    if (files.styles) {
      // FontAwesome5 picks the font of each style (solid, regular, brand) from this table.
      const styles = readJson(path.join(GLYPHMAPS, files.styles));
      write(files.styles, Object.fromEntries(Object.entries(styles).map(([style, list]) => [style, list.filter((name) => names.includes(name))])));
    }
  }
  return replacements;
}

module.exports = { SETS, fullTable, usedGlyphs, writeCutGlyphMaps };
