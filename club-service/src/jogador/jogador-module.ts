/**
 * The "jogador/" group: the host's player list. A player is an account found by its phone
 * number; a number that belongs to nobody yet becomes an account of its own that waits for
 * that person's sign-in (listed with ativo 0 and the names the club gave it).
 */
import { AppError, ErrorCodes } from '../core/app-error';
import { registerRoute } from '../core/route-registry';
import { type AccountRow, findAccount, findAccountByPhone, isPlayerOfClub } from '../core/account-row';
import { accountJson, clubPlayersJson } from '../core/account-json';
import { parsePhone } from '../core/phone-numbers';
import { nowText, transaction } from '../db/database';
import { countryByCode } from '../app/countries';

export const INVALID_NUMBERS_CODE = 'agenda_numeros_invalidos';
/**
 * The longest first name, and the longest last name, a player is given: by the host's rename
 * and by an added contact alike (whose name is split into the two at its first blank).
 */
export const PLAYER_NAME_MAX = 60;

registerRoute('jogador/agenda', (ctx) => {
  const host = ctx.account;
  const contacts = ctx.body.objectList('contatos', { max: 2000 }).map((contact) => {
    // Its two parts are held to the limit below, each named as the screen names it.
    const nome = contact.optionalText('nome', { max: Number.MAX_SAFE_INTEGER, label: 'Nome' }) ?? '';
    const [first, last] = splitName(nome);
    if (first.length > PLAYER_NAME_MAX) throw nameTooLong('Nome');
    if (last.length > PLAYER_NAME_MAX) throw nameTooLong('Sobrenome');
    return { nome, numero: contact.raw('numero') };
  });
  const rejected: { nome: string; cel_numero: unknown }[] = [];
  const accepted: { nome: string; celCod: string; celNum: string }[] = [];
  for (const contact of contacts) {
    // A contact without a name would become a player nobody can find in the lists: it is sent
    // back with the unreadable numbers.
    const phone = contact.nome ? parsePhone(contact.numero, host.cel_cod) : null;
    if (phone) accepted.push({ nome: contact.nome, ...phone });
    else rejected.push({ nome: contact.nome, cel_numero: typeof contact.numero === 'string' || typeof contact.numero === 'number' ? contact.numero : null });
  }

  const lastAdded = transaction(ctx.db, () => {
    const now = nowText();
    let last: AccountRow | null = null;
    for (const entry of accepted) {
      if (entry.celCod === host.cel_cod && entry.celNum === host.cel_num) continue;
      const [nome, sobrenome] = splitName(entry.nome);
      let player = findAccountByPhone(ctx.db, entry.celCod, entry.celNum);
      if (!player) {
        const created = ctx.db
          .prepare(
            `INSERT INTO accounts (cel_cod, cel_num, nome, sobrenome, pais_id, cadastro_data, cadastro_home_id)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(entry.celCod, entry.celNum, nome, sobrenome, countryByCode(entry.celCod)?.id ?? null, now, host.id);
        player = findAccount(ctx.db, Number(created.lastInsertRowid)) as AccountRow;
      }
      ctx.db
        .prepare('INSERT OR IGNORE INTO club_players (club_id, player_id, nome, sobrenome, criado_em) VALUES (?, ?, ?, ?, ?)')
        .run(host.id, player.id, nome, sobrenome, now);
      last = player;
    }
    return last;
  });

  const jogadores = clubPlayersJson(ctx.db, host.id);
  if (rejected.length > 0) {
    throw new AppError('Alguns números não são válidos.', INVALID_NUMBERS_CODE, { contatos_invalidos: rejected, jogadores });
  }
  return { jog_cadastrado: lastAdded ? accountJson(lastAdded) : null, jogadores };
});

registerRoute('jogador/editar', (ctx) => {
  const host = ctx.account;
  const playerId = ctx.body.id('home_id_amigo');
  const nome = ctx.body.text('nome_amigo', { required: true, max: PLAYER_NAME_MAX, label: 'Nome' });
  const sobrenome = ctx.body.optionalText('sobrenome_amigo', { max: PLAYER_NAME_MAX, label: 'Sobrenome' }) ?? '';
  const player = requireClubPlayer(ctx.db, host.id, playerId);
  if (player.id === host.id) throw new AppError('Altere o seu próprio nome em Meu Tavlo.', ErrorCodes.forbidden);
  if (player.ativo) {
    throw new AppError('Este jogador usa o aplicativo: o nome dele é o do próprio cadastro.', ErrorCodes.forbidden);
  }
  ctx.db
    .prepare('UPDATE club_players SET nome = ?, sobrenome = ? WHERE club_id = ? AND player_id = ?')
    .run(nome, sobrenome, host.id, playerId);
  return undefined;
});

registerRoute('jogador/inserirTavlo', (ctx) => {
  const host = ctx.account;
  const handle = ctx.body.text('nome_tavlo', { required: true, max: 41, label: 'Tavlo' });
  const wanted = handle.startsWith('@') ? handle.slice(1).trim() : handle;
  const player = ctx.db
    .prepare('SELECT * FROM accounts WHERE nome_tavlo = ? COLLATE NOCASE AND ativo = 1')
    .get(wanted) as AccountRow | undefined;
  if (!player) throw new AppError('Nenhum Tavlo encontrado com este nome.', ErrorCodes.notFound);
  if (player.id === host.id) throw new AppError('Este é o seu próprio Tavlo.', ErrorCodes.invalidBody);
  ctx.db
    .prepare('INSERT OR IGNORE INTO club_players (club_id, player_id, nome, sobrenome, criado_em) VALUES (?, ?, ?, ?, ?)')
    .run(host.id, player.id, player.nome, player.sobrenome, nowText());
  return { jogadores: clubPlayersJson(ctx.db, host.id) };
});

registerRoute('jogador/excluir', (ctx) => {
  const host = ctx.account;
  const playerId = ctx.body.id('home_id_amigo');
  const player = requireClubPlayer(ctx.db, host.id, playerId);
  if (player.id === host.id) throw new AppError('Você não pode se remover da sua própria lista.', ErrorCodes.forbidden);
  ctx.db.prepare('DELETE FROM club_players WHERE club_id = ? AND player_id = ?').run(host.id, playerId);
  return undefined;
});

function requireClubPlayer(db: Parameters<typeof findAccount>[0], clubId: number, playerId: number): AccountRow {
  const player = findAccount(db, playerId);
  if (!player || !isPlayerOfClub(db, clubId, playerId)) {
    throw new AppError('Jogador não encontrado na sua lista.', ErrorCodes.notFound);
  }
  return player;
}

function nameTooLong(label: string): AppError {
  return new AppError(`O campo "${label}" aceita no máximo ${PLAYER_NAME_MAX} caracteres.`, ErrorCodes.invalidBody);
}

/** "Ana Maria Souza" -> ["Ana", "Maria Souza"]. */
export function splitName(name: string): [string, string] {
  const clean = name.replace(/\s+/g, ' ').trim();
  const space = clean.indexOf(' ');
  return space < 0 ? [clean, ''] : [clean.slice(0, space), clean.slice(space + 1)];
}
