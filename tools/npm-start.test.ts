/*
 * Checks what npm start lets through to the terminal and how it ends on Ctrl-C. The filter is a
 * plain function, so its cases run in this process: a line goes in with a verbosity and a log
 * name, and either null or the text to print comes out. The signal handling ends the process it
 * runs in, so it gets a child process, watched through its output and exit code.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { terminalLine } from '../scripts/start-output.mjs';
import { REPO_ROOT } from '../scripts/stack.mjs';

const quiet = (line: string) => terminalLine(line, { verbose: false, logName: '.data/logs/web.log' });

test("the dev server's known harmless lines stay in the log; its errors reach the terminal, plain", () => {
  // Colour codes must not defeat the match: a label with nothing after it is dropped, coloured or
  // not, while the same label followed by an unknown error is printed further down.
  const hidden = [
    'Web Bundled 812ms index.ts (1204 modules)',
    '\u001b[32mWeb\u001b[39m Bundled 35ms node_modules/expo-router/entry.js (1 module)',
    "Web ERROR  Error: landscape refused: NotSupportedError: screen.orientation.lock() is not available on this device.",
    'Web WARN  Failed to initialize reCAPTCHA Enterprise config. Triggering the reCAPTCHA v2 verification.',
    ' Web ERROR ',
    '\u001b[31mERROR\u001b[39m',
    'Starting Metro Bundler',
    'Waiting on http://localhost:8081',
  ];
  for (const line of hidden) assert.equal(quiet(line), null, line);

  const shown: [string, string][] = [
    ['Web Bundling failed 120ms index.ts', 'Web Bundling failed 120ms index.ts'],
    ['\u001b[31mUnable to resolve module ./missing from src/main.ts\u001b[39m', 'Unable to resolve module ./missing from src/main.ts'],
    ['Web ERROR  TypeError: Cannot read properties of undefined', 'Web ERROR  TypeError: Cannot read properties of undefined'],
  ];
  for (const [line, printed] of shown) assert.equal(quiet(line), printed);

  // A reply's body never reaches the terminal: a refusal shows its code and message only.
  const contacts =
    'Web LOG  reply jogador/agenda {"status":"error","error_code":"agenda_numeros_invalidos","message":{"contatos_invalidos":[{"nome":"Ana Souza","cel_numero":"11987654321"}],"jogadores":[{"nome":"Bia","cel_num":"11912345678"}]}}';
  assert.equal(quiet(contacts), 'Web LOG  reply jogador/agenda: refused "agenda_numeros_invalidos"');
  const refusal = 'Web LOG  error reply torneio/fechar 200 {"status":"error","error_code":"jogadores_no_torneio","message":"Ainda h\\u00e1 4 jogador(es) no torneio."}';
  // This message is a text, not an object, so it is printed after the code, with its JSON escape
  // turned into the accented letter.
  assert.equal(quiet(refusal), 'Web LOG  error reply torneio/fechar 200: refused "jogadores_no_torneio": Ainda há 4 jogador(es) no torneio.');
  const withToken = 'Web LOG  reply home/dados/splash {"status":"ok","dados":{"nome":"Ana","tv_tk":"abc","last_error":null}}';
  assert.equal(quiet(withToken), 'Web LOG  reply home/dados/splash (its body in .data/logs/web.log)');
  for (const line of [contacts, refusal, withToken]) assert.doesNotMatch(quiet(line)!, /1198765|1191234|Souza|abc"/);

  const long = `Web ERROR  ${'x'.repeat(600)}`;
  assert.match(quiet(long)!, /^Web ERROR {2}x+\.\.\. \(whole line in \.data\/logs\/web\.log\)$/);
  assert.equal(quiet(long)!.length < 500, true);
  // --verbose: every line as it came, colours and all.
  assert.equal(terminalLine(hidden[1], { verbose: true, logName: '' }), hidden[1]);
});

test('Ctrl-C stops what was started and ends the run with exit code 0', async () => {
  // The signal handling of npm start, in a process of its own: the stop it is given runs,
  // then the process ends with the code npm start asks for.
  const script = `
    import { stopOnSignals } from ${JSON.stringify(path.join(REPO_ROOT, 'scripts', 'stack.mjs'))};
    stopOnSignals(() => new Promise((resolve) => setTimeout(() => { console.log('stopped'); resolve(); }, 50)), { exitCode: 0 });
    setInterval(() => undefined, 1000);
    console.log('ready');
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // The script prints ready after it has set its handler, so the signal cannot come too early.
  // Output may arrive in pieces, hence the joined text, and child.killed keeps the later chunk
  // with stopped from sending a second signal.
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    if (output.includes('ready') && !child.killed) child.kill('SIGINT');
  });
  // A child ended by the signal itself would give null here, so 0 shows that the handler chose the
  // exit.
  const code = await new Promise<number | null>((resolve) => child.once('exit', (exitCode) => resolve(exitCode)));
  assert.equal(code, 0);
  // The word stopped is printed 50 ms into the stop, so finding it shows that the exit waited for
  // that promise.
  assert.match(output, /SIGINT: stopping the local stack\.\.\.\s+stopped/);
});
