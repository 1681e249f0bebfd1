/**
 * The "fichario/" group: the host's chip sets and their chips. Values and quantities are whole
 * numbers; a set is removed from the club's lists but kept, so that tournaments that used it
 * still show its chips. Saving a set's chips tells its running tournaments to reload them.
 */
import { AppError, ErrorCodes } from '../core/app-error';
import { type RouteContext, registerRoute } from '../core/route-registry';
import { coreData } from '../core/core-data';
import { nowText, transaction } from '../db/database';
import { announceChipSetChanged } from '../torneio/chip-set-changes';

const MAX_CHIPS = 100;

// The new row takes the column default of 0 for `excluido`, so the set can be used at once.
// `fichas` is empty in the reply because chips are written by fichario/controle.
registerRoute('fichario/criar', (ctx) => {
  const nome = ctx.body.text('nome_fichario', { required: true, max: 60, label: 'Nome do Fichário' });
  const created = ctx.db
    .prepare('INSERT INTO chip_sets (club_id, nome, criado_em) VALUES (?, ?, ?)')
    .run(ctx.account.id, nome, nowText());
  return { id_fichario: Number(created.lastInsertRowid), nome, fichas: [] };
});

registerRoute('fichario/editar', (ctx) => {
  const nome = ctx.body.text('nome', { required: true, max: 60, label: 'Nome do Fichário' });
  const id = ownChipSet(ctx, ctx.body.id('id_fichario'));
  ctx.db.prepare('UPDATE chip_sets SET nome = ? WHERE id = ?').run(nome, id);
  return undefined;
});

// Only the flag changes: the chip rows stay. From then on `ownChipSet` answers "not found" for
// this set, so a second removal is refused too.
registerRoute('fichario/excluir', (ctx) => {
  const id = ownChipSet(ctx, ctx.body.id('id_fichario'));
  ctx.db.prepare('UPDATE chip_sets SET excluido = 1 WHERE id = ?').run(id);
  return undefined;
});

registerRoute('fichario/fichas', (ctx) => {
  const id = ownChipSet(ctx, ctx.body.id('id_fichario'));
  return { fichas: chipsJson(ctx, id) };
});

// The list sent is the set's whole new content: a chip with an id is updated, one without is
// inserted, and a stored one that is not named is deleted. With 4, 5 and 6 stored, sending 5, a
// new chip and 4 deletes 6 and gives the others `ordem` 0, 1 and 2.
registerRoute('fichario/controle', async (ctx) => {
  const wanted = ctx.body.id('id_fichario');
  const chips = ctx.body.objectList('fichas', { max: MAX_CHIPS }).map((chip) => {
    const cor = chip.text('cor', { required: true, max: 6, label: 'Cor' });
    // Exactly six digits, so a leading "#" or a three-digit short form is refused.
    if (!/^[0-9a-fA-F]{6}$/.test(cor)) throw new AppError('A cor da ficha deve ter seis dígitos hexadecimais.', ErrorCodes.invalidBody);
    return {
      id: chip.optionalId('id'),
      cor: cor.toLowerCase(),
      valor: wholeNumber(chip.text('valor', { required: true, max: 12, label: 'Valor' }), 1, 'O valor da ficha deve ser um número inteiro maior que zero.'),
      qtd: wholeNumber(chip.text('qtd', { required: true, max: 9, label: 'Quantidade' }), 0, 'A quantidade de fichas deve ser um número inteiro.'),
    };
  });
  const id = ownChipSet(ctx, wanted);
  const existing = new Set(
    (ctx.db.prepare('SELECT id FROM chips WHERE chip_set_id = ?').all(id) as { id: number }[]).map((row) => row.id),
  );
  // The update below matches by chip id alone, so without this check an id of another club's set
  // would change that club's chip.
  for (const chip of chips) {
    if (chip.id !== null && !existing.has(chip.id)) {
      throw new AppError('Uma das fichas não pertence a este fichário.', ErrorCodes.invalidBody);
    }
  }
  // A Set drops repeats: ids 7, 7 and null give a size of 1 against 2 sent ids, which is refused.
  // Otherwise the later entry would silently overwrite the earlier one.
  const kept = new Set(chips.map((chip) => chip.id).filter((chipId): chipId is number => chipId !== null));
  if (kept.size !== chips.filter((chip) => chip.id !== null).length) {
    throw new AppError('Uma ficha aparece duas vezes.', ErrorCodes.invalidBody);
  }
  // Deletions, updates and insertions commit together, and the announcement comes after the
  // commit, so phones that reload find the new chips.
  transaction(ctx.db, () => {
    const remove = ctx.db.prepare('DELETE FROM chips WHERE id = ?');
    for (const chipId of existing) if (!kept.has(chipId)) remove.run(chipId);
    const update = ctx.db.prepare('UPDATE chips SET cor = ?, valor = ?, quantidade = ?, ordem = ? WHERE id = ?');
    const insert = ctx.db.prepare('INSERT INTO chips (chip_set_id, cor, valor, quantidade, ordem) VALUES (?, ?, ?, ?, ?)');
    chips.forEach((chip, index) => {
      if (chip.id !== null) update.run(chip.cor, chip.valor, chip.qtd, index, chip.id);
      else insert.run(id, chip.cor, chip.valor, chip.qtd, index);
    });
  });
  // Phones showing a running tournament that plays with this set reload its chips.
  await announceChipSetChanged(ctx.db, ctx.live, id);
  return undefined;
});

/**
 * Every route here that takes a set id passes through this check before touching the set. A
 * removed set is "not found" even when it belongs to another club, since that test comes first.
 */
function ownChipSet(ctx: RouteContext, id: number): number {
  const set = ctx.db.prepare('SELECT club_id, excluido FROM chip_sets WHERE id = ?').get(id) as
    | { club_id: number; excluido: number }
    | undefined;
  if (!set || set.excluido) throw new AppError('Fichário não encontrado.', ErrorCodes.notFound);
  if (set.club_id !== ctx.account.id) throw new AppError('Este fichário pertence a outro Tavlo.', ErrorCodes.forbidden);
  return id;
}

/**
 * Call it only after `ownChipSet`: `home_id` is taken from the asking account, not from the set's
 * row.
 */
function chipsJson(ctx: RouteContext, id: number): Record<string, unknown>[] {
  return coreData.chips(ctx.db, id).map((chip) => ({
    id: chip.id,
    home_id: ctx.account.id,
    fichario_id: chip.fichario_id,
    cor: chip.cor,
    valor: chip.valor,
    quantidade: chip.quantidade,
  }));
}

/**
 * Takes one to nine plain digits, so signs, decimals and anything above 999999999 are refused. "0"
 * passes for a quantity (min 0) but not for a value (min 1).
 */
function wholeNumber(text: string, min: number, message: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) < min) throw new AppError(message, ErrorCodes.invalidBody);
  return Number(text);
}
