/**
 * The "ticket/" group: contact-us subjects and the messages the hosts send.
 */
import { AppError, ErrorCodes } from '../core/app-error';
import { registerRoute } from '../core/route-registry';
import { registerMigrations } from '../db/migrations';
import { nowText } from '../db/database';
import { PhraseBook } from '../app/phrase-book';

// Seeds the contact subjects in three languages. ordem comes from the array position plus one, so
// the first row gets 1 and the last gets 5; moving a row here changes the order in which a newly
// seeded database lists it.
registerMigrations([
  {
    name: 'ticket_001_subjects',
    up(db) {
      const insert = db.prepare('INSERT INTO ticket_subjects (assunto_pt, assunto_en, assunto_es, ordem) VALUES (?, ?, ?, ?)');
      [
        ['Alterar nome e sobrenome', 'Change first and last name', 'Cambiar nombre y apellido'],
        ['Dúvidas sobre o aplicativo', 'Questions about the app', 'Dudas sobre la aplicación'],
        ['Problemas com torneios', 'Problems with tournaments', 'Problemas con torneos'],
        ['Sugestões', 'Suggestions', 'Sugerencias'],
        ['Outros assuntos', 'Other subjects', 'Otros asuntos'],
      ].forEach((texts, index) => insert.run(texts[0], texts[1], texts[2], index + 1));
    },
  },
]);

// The column name is spliced into the SQL because a placeholder can bind a value but not a column.
// It comes from this fixed map and not from the request text, so the map needs a key for each code
// that PhraseBook.language can return.
registerRoute('ticket/listarAssuntos', (ctx) => {
  const column = { pt_BR: 'assunto_pt', en_US: 'assunto_en', es_ES: 'assunto_es' }[PhraseBook.language(ctx.lang)];
  return ctx.db
    .prepare(`SELECT id, ${column} AS assunto, ativo AS status FROM ticket_subjects WHERE ativo = 1 ORDER BY ordem, id`)
    .all();
});

registerRoute('ticket/criar', (ctx) => {
  const { body } = ctx;
  const subjectId = body.id('assunto_id');
  const mensagem = body.text('mensagem', { required: true, max: 5000, label: 'Mensagem' });
  const email = body.text('email', { required: true, max: 200, label: 'E-mail' });
  const permission = body.flag('perm_contato');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new AppError('Informe um e-mail válido.', ErrorCodes.invalidBody);
  // A subject that exists but has ativo other than 1 is refused just like an unknown id, matching
  // what the list offers.
  const subject = ctx.db.prepare('SELECT 1 FROM ticket_subjects WHERE id = ? AND ativo = 1').get(subjectId);
  if (!subject) throw new AppError('Assunto desconhecido.', ErrorCodes.invalidBody);
  // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans.
  ctx.db
    .prepare('INSERT INTO tickets (account_id, assunto_id, mensagem, email, perm_contato, criado_em) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.account.id, subjectId, mensagem, email, permission ? 1 : 0, nowText());
  return undefined;
});
