/**
 * What `npm start` shows on the terminal of the dev server's output (scripts/start.mjs).
 */

/** Lines of the dev server worth a place on the terminal: errors. */
const NOTABLE = /error|failed|exception|unable to resolve/i;
/**
 * Lines that look like errors but tell a host nothing, each known and harmless here: the
 * bundling result of every page load, a desktop browser refusing to turn the screen, the
 * SMS sign-in's robot check that the local Auth emulator does without, and the empty
 * headings the browser's forwarded console leaves behind. Shown with --verbose only.
 */
const NOISE = [
  /\bBundled\b/,
  /landscape refused|NotSupportedError/,
  /Failed to initialize reCAPTCHA/i,
  /^\s*(Web|iOS|Android)?\s*(ERROR|WARN|LOG)\s*$/,
];
const MAX_LINE = 400;
// Terminal colour codes, so the filter reads the text itself.
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * The text to print for one line of the dev server's output, or null to leave it in the
 * log only. With `verbose` every line as it came; otherwise only the notable ones,
 * without colour codes and shortened, pointing at `logName` for the whole line.
 * @param {string} line
 * @param {{ verbose: boolean, logName: string }} options
 * @returns {string | null}
 */
export function terminalLine(line, { verbose, logName }) {
  if (verbose) return line;
  const plain = line.replace(ANSI, '');
  if (!NOTABLE.test(plain) || NOISE.some((noise) => noise.test(plain))) return null;
  const shown = withoutBody(plain, logName);
  return shown.length > MAX_LINE ? `${shown.slice(0, MAX_LINE)}... (whole line in ${logName})` : shown;
}

/**
 * A line that carries a reply's or a request's body (the app's console, forwarded by the
 * dev server) keeps only what a developer needs on the terminal: a refusal's code and
 * message. The body itself (players' names and phone numbers, tokens) stays in the log.
 * @param {string} plain
 * @param {string} logName
 */
function withoutBody(plain, logName) {
  const start = plain.search(/[{[]/);
  if (start < 0) return plain;
  const body = plain.slice(start);
  const code = textOf(body, 'error_code');
  if (!/^[{[]\s*"|^\[\s*[{[]|^\{\s*\}/.test(body) && code === null) return plain;
  const head = plain.slice(0, start).trimEnd();
  if (code === null) return `${head} (its body in ${logName})`;
  const message = textOf(body, 'message');
  return `${head}: refused "${code}"${message === null ? '' : `: ${message}`}`;
}

/**
 * The text of `key` in a JSON text (whole or cut off), unescaped; null when it has none.
 * @param {string} json
 * @param {string} key
 */
function textOf(json, key) {
  const match = new RegExp(`"${key}"\\s*:\\s*"((?:[^"\\\\]|\\\\.)*)"`).exec(json);
  if (!match) return null;
  try {
    return JSON.parse(`"${match[1]}"`);
  } catch {
    return match[1];
  }
}
