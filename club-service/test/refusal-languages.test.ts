/**
 * Every refusal the club service can give, in each of the app's languages. The refusals are
 * read from the service's own code: the message of every `AppError` and `TorneioError`, of
 * the body reader's field checks, and of the replies given before a route (a body too large,
 * an unknown address). Each is written in Portuguese, with its variable parts filled in as a
 * request would (a field's label, a number, a player's name), and looked up as a reply is.
 * English and Spanish must read as such: no Portuguese word may be left in them. A message
 * the scan cannot read fails too, so that a new refusal is never left out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import ts from 'typescript';
import { PhraseBook, type Language } from '../src/app/phrase-book';
import { PLAYER_NAME_MAX } from '../src/jogador/jogador-module';
import { TestService, type Identity } from './test-service';

const SOURCES = path.resolve(__dirname, '..', 'src');

/** The calls whose first text argument (by position) is a refusal's message. */
const MESSAGE_ARGUMENT: Record<string, number> = {
  AppError: 0,
  TorneioError: 0,
  // body-reader.ts: `invalid(message)`, device-tokens.ts: `refused(message)`, fichario: `wholeNumber(text, min, message)`.
  invalid: 0,
  refused: 0,
  wholeNumber: 2,
  // The message of a reply given outside the pipeline (main.ts, request-pipeline.ts).
  said: 0,
  translate: 1,
};

/** Sample values for a message's variable parts. */
const SAMPLE_LABEL = 'Nome';
const SAMPLE_NAME = 'Addon';

/**
 * Letters and words that only Portuguese has: Spanish shares many words ("campo", "número",
 * "ficha", "encontrado"), so these are chosen to be Portuguese alone.
 */
const PORTUGUESE = new RegExp(
  '[ãõçÃÕÇ]|(?<!\\p{L})(' +
    'não|já|são|você|vc|um|uma|uns|umas|foi|foram|deve|devem|deste|desta|neste|nesta|ao|aos|pelo|pela|até|com|em|ou|' +
    'novamente|jogador|jogadores|torneio|torneios|fichário|nível|obrigatório|tente|erro|dados|demais|desconhecid[oa]|nenhum|é' +
    ')(?!\\p{L})',
  'iu',
);
/** Marks of Portuguese or Spanish in an English text. */
const NOT_ENGLISH = /[ãõçáéíóúâêôñ¿¡]/i;

interface Refusal {
  text: string;
  where: string;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/** A message expression made into the text a request would get; null when it cannot be read. */
function sampleText(node: ts.Expression): string[] | null {
  if (ts.isParenthesizedExpression(node)) return sampleText(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      const inQuotes = text.endsWith('"');
      const code = span.expression.getText();
      if (inQuotes) text += /nome|name/i.test(code) && !/label|key|name\(key/i.test(code) ? SAMPLE_NAME : SAMPLE_LABEL;
      else if (/fieldName|inLevel|ofItem|label/.test(code)) text += `"${SAMPLE_LABEL}"`;
      else text += '3';
      text += span.literal.text;
    }
    return [text];
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = sampleText(node.left);
    const right = sampleText(node.right);
    return left && right ? left.flatMap((l) => right.map((r) => l + r)) : null;
  }
  // `account.bloqueio_obs || 'Esta conta está bloqueada.'`: the service's own text is the right side.
  if (ts.isBinaryExpression(node) && (node.operatorToken.kind === ts.SyntaxKind.BarBarToken || node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)) {
    return sampleText(node.right);
  }
  if (ts.isConditionalExpression(node)) {
    const a = sampleText(node.whenTrue);
    const b = sampleText(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** Every refusal message of the service's code, with where it is given. */
function refusalsOfTheService(): { refusals: Refusal[]; unread: string[] } {
  const refusals: Refusal[] = [];
  const unread: string[] = [];
  const constants = new Map<string, string>();
  for (const file of sourceFiles(SOURCES)) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
    const where = (node: ts.Node) => `${path.relative(SOURCES, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      // Named texts (`SessionMessages.invalid`) stand for their value.
      if (ts.isPropertyAssignment(node) && ts.isStringLiteral(node.initializer) && ts.isIdentifier(node.name)) {
        const holder = node.parent.parent;
        const owner = ts.isAsExpression(holder) ? holder.parent : holder;
        if (ts.isVariableDeclaration(owner) && ts.isIdentifier(owner.name)) constants.set(`${owner.name.text}.${node.name.text}`, node.initializer.text);
      }
      const call = ts.isNewExpression(node) || ts.isCallExpression(node) ? node : null;
      if (call) {
        const callee = call.expression;
        const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        const index = Object.prototype.hasOwnProperty.call(MESSAGE_ARGUMENT, name) ? MESSAGE_ARGUMENT[name] : -1;
        const argument = index >= 0 ? call.arguments?.[index] : undefined;
        if (argument && !(name === 'translate' && !ts.isPropertyAccessExpression(callee))) {
          const texts = sampleText(argument);
          // A message handed on (a helper's parameter, the caught refusal's own): read where it is made.
          const passedOn = /^(message|text|error\.message)$/.test(argument.getText());
          if (texts) for (const text of texts) refusals.push({ text, where: where(argument) });
          else if (passedOn) {
            // Read where it is made.
          } else if (ts.isPropertyAccessExpression(argument)) refusals.push({ text: `@${argument.getText()}`, where: where(argument) });
          else unread.push(`${where(argument)}: ${argument.getText().slice(0, 80)}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // A named text given as a message, and every text of such a table (the session's refusals).
  const resolved = refusals.flatMap((r) => {
    if (!r.text.startsWith('@')) return [r];
    const value = constants.get(r.text.slice(1));
    if (value === undefined) {
      unread.push(`${r.where}: ${r.text.slice(1)}`);
      return [];
    }
    return [{ text: value, where: r.where }];
  });
  for (const [key, text] of constants) if (key.startsWith('SessionMessages.')) resolved.push({ text, where: key });
  const seen = new Set<string>();
  return { refusals: resolved.filter((r) => !seen.has(r.text) && seen.add(r.text)), unread };
}

const { refusals, unread } = refusalsOfTheService();

describe('every refusal of the club service in the three languages', () => {
  test('the scan reads every refusal of the code, the known ones among them', () => {
    assert.deepEqual(unread, [], 'messages the scan cannot read');
    const texts = refusals.map((r) => r.text);
    for (const known of [
      'Os dados enviados são grandes demais.',
      'Nome e Sobrenome já foram alterados. Se desejar alterar novamente, envie-nos uma solicitação.',
      'A identificação desta operação é inválida. Tente novamente.',
      'Sessão inválida. Entre novamente com o seu número de celular.',
      `O campo "${SAMPLE_LABEL}" aceita no máximo 3 caracteres.`,
      'Ainda há 3 jogador(es) no torneio. Elimine todos os jogadores antes de fechar o torneio.',
    ]) {
      assert.ok(texts.includes(known), `the scan finds ${JSON.stringify(known)}`);
    }
    assert.ok(refusals.length > 100, `only ${refusals.length} refusals found`);
  });

  const table: [Language, RegExp][] = [
    ['en_US', NOT_ENGLISH],
    ['es_ES', /(?!)/],
  ];
  for (const [lang, foreign] of table) {
    test(`in ${lang} no refusal keeps a Portuguese word`, () => {
      const left: string[] = [];
      for (const { text, where } of refusals) {
        const translated = PhraseBook.translate(lang, text);
        const portuguese = PORTUGUESE.exec(translated) ?? foreign.exec(translated);
        if (portuguese) left.push(`${where}: ${JSON.stringify(translated)} ("${portuguese[0]}")`);
      }
      assert.deepEqual(left, [], `refusals that stay Portuguese in ${lang} (add them to app/messages/${lang}.json)`);
    });
  }

  test('in pt_BR each refusal is its own text, and a quoted field is named by its label on the screen', () => {
    for (const { text } of refusals) assert.equal(PhraseBook.translate('pt_BR', text), text);
    for (const lang of ['en_US', 'es_ES'] as const) {
      const label = PhraseBook.phrases(lang)[SAMPLE_LABEL];
      assert.equal(PhraseBook.translate(lang, `O campo "${SAMPLE_LABEL}" aceita no máximo 60 caracteres.`).includes(`"${label}"`), true);
    }
  });
});

describe('refusals as the app gets them: in the request\'s language, each field named by its label on the screen', () => {
  let club: TestService;
  let host: Identity;
  before(async () => {
    club = await TestService.start();
    host = await club.host('11955550001', 'mesa_refusals');
  });
  after(() => club.stop());

  const LONG_NAME = 'A'.repeat(476);
  const cases: [string, () => Promise<Record<string, any>>, Record<Language, string>][] = [
    [
      'a player typed in with a name of 476 characters',
      () => club.call('jogador/agenda', host, { contatos: [{ nome: LONG_NAME, numero: '11955550099' }] }, lang),
      {
        pt_BR: `O campo "Nome" aceita no máximo ${PLAYER_NAME_MAX} caracteres.`,
        en_US: `The field "First Name" takes at most ${PLAYER_NAME_MAX} characters.`,
        es_ES: `El campo "Nombre" admite como máximo ${PLAYER_NAME_MAX} caracteres.`,
      },
    ],
    [
      'a player typed in whose last name is too long',
      () => club.call('jogador/agenda', host, { contatos: [{ nome: `Ana ${LONG_NAME}`, numero: '11955550099' }] }, lang),
      {
        pt_BR: `O campo "Sobrenome" aceita no máximo ${PLAYER_NAME_MAX} caracteres.`,
        en_US: `The field "Last Name" takes at most ${PLAYER_NAME_MAX} characters.`,
        es_ES: `El campo "Apellido" admite como máximo ${PLAYER_NAME_MAX} caracteres.`,
      },
    ],
    [
      'a second change of the own name',
      async () => {
        await club.call('home/alterar', host, { nome: 'Ana', sobrenome: 'Souza' });
        return club.call('home/alterar', host, { nome: 'Bia', sobrenome: 'Souza' }, lang);
      },
      {
        pt_BR: 'Nome e Sobrenome já foram alterados. Se desejar alterar novamente, envie-nos uma solicitação.',
        en_US: 'Your first and last name have already been changed. To change them again, send us a request.',
        es_ES: 'El nombre y el apellido ya se cambiaron. Si desea cambiarlos de nuevo, envíenos una solicitud.',
      },
    ],
    [
      'a malformed request id',
      () => club.call('torneio/venda', host, { dados_torneio: { id: 1 }, id_requisicao: 5 }, lang),
      {
        pt_BR: 'A identificação desta operação é inválida. Tente novamente.',
        en_US: 'This operation could not be identified. Please try again.',
        es_ES: 'No se pudo identificar esta operación. Inténtelo de nuevo.',
      },
    ],
    [
      'a body over the size limit',
      async () => (await club.raw('home/configDados', Buffer.alloc(13 * 1024 * 1024, 32), { lang })).json,
      {
        pt_BR: 'Os dados enviados são grandes demais.',
        en_US: 'The data sent is too large.',
        es_ES: 'Los datos enviados son demasiado grandes.',
      },
    ],
    [
      'a currency symbol too long',
      () => club.call('home/configAlterar', host, { lang: 'pt_BR', moeda: 'EURO', separador_milhar: '.', separador_decimal: ',' }, lang),
      {
        pt_BR: 'O campo "Simbolo Monetário" aceita no máximo 3 caracteres.',
        en_US: 'The field "Currency Symbol" takes at most 3 characters.',
        es_ES: 'El campo "Símbolo Monetario" admite como máximo 3 caracteres.',
      },
    ],
  ];
  let lang: Language = 'pt_BR';
  for (const [name, ask, messages] of cases) {
    test(name, async () => {
      for (const language of ['pt_BR', 'en_US', 'es_ES'] as const) {
        lang = language;
        // The name change is used up by its first round; the later rounds only ask again.
        const reply = await ask();
        assert.equal(reply.status, 'error', `${language}: ${JSON.stringify(reply).slice(0, 200)}`);
        assert.equal(reply.message, messages[language], language);
      }
    });
  }

  test('renaming a player takes the same longest name as adding one', async () => {
    const added = await club.call('jogador/agenda', host, { contatos: [{ nome: `${'B'.repeat(PLAYER_NAME_MAX)} ${'C'.repeat(PLAYER_NAME_MAX)}`, numero: '11955550098' }] });
    assert.equal(added.status, 'ok');
    const player = (added.dados.jogadores as Record<string, any>[]).find((p) => p.nome === 'B'.repeat(PLAYER_NAME_MAX))!;
    assert.ok(player, 'the player was added with a first name of the longest length');
    const id = player.home_id ?? player.id;
    const renamed = await club.call('jogador/editar', host, { home_id_amigo: id, nome_amigo: 'D'.repeat(PLAYER_NAME_MAX), sobrenome_amigo: 'E'.repeat(PLAYER_NAME_MAX) });
    assert.equal(renamed.status, 'ok');
    const tooLong = await club.call('jogador/editar', host, { home_id_amigo: id, nome_amigo: 'D'.repeat(PLAYER_NAME_MAX + 1) });
    assert.equal(tooLong.message, `O campo "Nome" aceita no máximo ${PLAYER_NAME_MAX} caracteres.`);
  });
});
