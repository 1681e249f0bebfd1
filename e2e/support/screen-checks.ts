/**
 * What every journey checks on every screen it reaches, on every phone: each icon draws
 * a glyph of the bundle's cut tables (an icon whose name the tables lack draws "?"), and
 * the console shows no React error and no missing-glyph warning of the icon library.
 * A phone collects what it finds (`Phone.problems`); the journey fails on it.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SETS, fullTable, usedGlyphs } = require('../../bundler/glyph-maps.js') as {
  SETS: Record<string, unknown>;
  fullTable: (set: string) => Record<string, number>;
  usedGlyphs: () => Record<string, string[]>;
};

/** The font family each icon set draws with on the web (FontAwesome5 has one per style). */
const FAMILY_SETS: Record<string, string> = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  ionicons: 'Ionicons',
  'FontAwesome5Free-Solid': 'FontAwesome5',
  'FontAwesome5Free-Regular': 'FontAwesome5',
  'FontAwesome5Free-Light': 'FontAwesome5',
  'FontAwesome5Free-Brand': 'FontAwesome5',
};

/** By font family, the code points the cut tables hold. */
export function cutGlyphCodes(): Record<string, number[]> {
  const used = usedGlyphs();
  const codes: Record<string, number[]> = {};
  for (const [family, set] of Object.entries(FAMILY_SETS)) {
    if (!(set in SETS)) continue;
    const table = fullTable(set);
    codes[family] = (used[set] ?? []).map((name) => table[name]);
  }
  return codes;
}

/** A console message that fails the journey: a React error, or the icon library's missing glyph. */
export function consoleProblem(type: string, text: string): string | null {
  if (/is not a valid icon name for family/.test(text)) return `missing glyph: ${text}`;
  if (type !== 'error') return null;
  // React's own errors and warnings (development builds name them, production builds give a code).
  if (/Minified React error|^Warning: |In HTML, <\w+> cannot|cannot be a (child|descendant) of|Each child in a list should have a unique "key"|Maximum update depth|Cannot update a component|unique "key" prop|The above error occurred in|React will try to recreate|An error occurred in the <\w+> component|Encountered two children with the same key/.test(text)) {
    return `React error: ${text.split('\n')[0].slice(0, 300)}`;
  }
  return null;
}

/**
 * The script run in the page before the app (a text: the test runner's compiler would
 * add helpers of its own to a function): it watches the document and reports, once per
 * glyph and place, every icon-font element whose text is not in the cut tables, and every
 * button inside a button.
 */
export function iconWatchScript(codes: Record<string, number[]>): string {
  return `(() => {
  const allowed = new Map(Object.entries(${JSON.stringify(codes)}).map(([family, list]) => [family, new Set(list)]));
  const reported = new Set();
  const familyOf = (element) => {
    const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    return allowed.has(family) ? family : undefined;
  };
  const scan = () => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue || '';
      // An icon is one glyph: a character, or a pair beyond the basic plane.
      if (text.length === 0 || text.length > 2) continue;
      const element = node.parentElement;
      if (!element) continue;
      const family = familyOf(element);
      if (!family) continue;
      const code = text.codePointAt(0);
      if (allowed.get(family).has(code)) continue;
      const holder = element.closest('[data-testid]');
      const label = holder ? ' inside ' + holder.getAttribute('data-testid') : '';
      const key = family + ':' + code + label;
      if (reported.has(key)) continue;
      reported.add(key);
      const report = window.__tavloIconProblem;
      if (report) report('icon without a glyph: "' + text + '" (U+' + code.toString(16).toUpperCase() + ') in ' + family + label + ' at ' + location.pathname);
    }
  };
  // A button inside a button (or a link inside a link) is no valid page: React's
  // development build says so in the console, the production build says nothing.
  const nested = () => {
    for (const element of document.querySelectorAll('button button, a a')) {
      const holder = element.closest('[data-testid]');
      const label = holder ? holder.getAttribute('data-testid') : element.tagName.toLowerCase();
      const key = 'nested:' + label;
      if (reported.has(key)) continue;
      reported.add(key);
      const report = window.__tavloIconProblem;
      if (report) report('React error: <' + element.tagName.toLowerCase() + '> inside <' + element.tagName.toLowerCase() + '> (' + label + ') at ' + location.pathname);
    }
  };
  let timer;
  const later = () => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      scan();
      nested();
    }, 150);
  };
  const start = () => {
    new MutationObserver(later).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    later();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;
}
