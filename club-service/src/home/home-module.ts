/**
 * The "home/" group: the phone's registration, the host's profile and account, its photo and
 * its display settings.
 */
import { AppError, ErrorCodes } from '../core/app-error';
import { type RouteContext, registerRoute } from '../core/route-registry';
import { type AccountRow, findAccount, findAccountByPhone, nodeKey } from '../core/account-row';
import { accountJson, chipSetSummariesJson, clubPlayersJson } from '../core/account-json';
import { nowText, transaction } from '../db/database';
import { LANGUAGES, PhraseBook } from '../app/phrase-book';
import { countryByCode } from '../app/countries';
import { PhoneCheckUnavailable } from './phone-check-unavailable';
import { PhotoStorage } from './photo-storage';
import { signInDevice } from './device-sign-in';
import type { VerifiedPhoneSignIn } from './phone-verifier';
import { authenticateDevice } from '../core/device-tokens';

/**
 * Counted on the decoded image, 5242880 bytes; the text that carries it is about a third longer.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// There are two ways in: a fresh Firebase ID token proves the phone and yields a new device token,
// while a device that already holds a working token gets the same one back. The route asks for no
// identity because a phone signing in for the first time has none.
registerRoute(
  'home/cadastroCodSMS',
  async (ctx) => {
    const { body } = ctx;
    const firebaseUid = body.text('firebase_uid_user', { required: true, max: 128 });
    const celCod = digitsOf(body.text('cel_cod', { required: true, max: 8 }), 'cel_cod', 1, 4);
    const celNum = digitsOf(body.text('cel_num', { required: true, max: 30 }), 'cel_num', 4, 15);
    // An empty text becomes null here, because `signInDevice` treats null as "no push token" and
    // would match an empty string like a real one.
    const tokenPush = body.optionalText('token_push', { max: 4096 }) || null;
    const idToken = body.optionalText('firebase_id_token', { max: 8192 }) || null;
    // Both ways in share this answer, so the reply does not tell which of the checks failed.
    const notConfirmed = () =>
      new AppError('Não foi possível confirmar este número de celular. Solicite um novo código.', 'telefone_nao_confirmado');

    if (idToken === null) {
      // Without a proof of the SMS this can only be the start-up re-registration of a device
      // that holds a working token: its identity block names it.
      const device = knownDevice(ctx, firebaseUid, celCod, celNum);
      if (!device) throw notConfirmed();
      return deviceRecord(device.account, device.token, firebaseUid);
    }

    let verified: VerifiedPhoneSignIn | null;
    // Two outcomes are kept apart: null means the token was refused and falls through to the check
    // below, while `PhoneCheckUnavailable` means nothing could be decided, so the user is asked to
    // try later instead of requesting another code.
    try {
      verified = await ctx.services.phoneVerifier.verifyIdToken(idToken);
    } catch (error) {
      if (error instanceof PhoneCheckUnavailable) {
        throw new AppError('Não foi possível verificar o número agora. Tente novamente mais tarde.', 'verificacao_indisponivel');
      }
      throw error;
    }
    const nowMs = Date.now();
    // The sign-in behind the token is the one just made with the SMS code (a little slack for
    // the clocks of the Auth service and this one).
    const fresh =
      verified !== null &&
      nowMs - verified.signedInAt <= ctx.config.signInWindowSeconds * 1000 &&
      verified.signedInAt <= nowMs + 60_000;
    // The number is compared in its joined international form: "55" and "11900000001" must match
    // "+5511900000001". A token without a phone number carries null and never matches.
    if (!verified || !fresh || verified.uid !== firebaseUid || verified.phoneNumber !== `+${celCod}${celNum}`) {
      throw notConfirmed();
    }

    // Account, device and push token are stored together or not at all. The token check is awaited
    // before this point because a better-sqlite3 transaction function must be synchronous.
    const { account, token } = transaction(ctx.db, () => {
      const now = nowText();
      let row = findAccountByPhone(ctx.db, celCod, celNum);
      if (!row) {
        const created = ctx.db
          .prepare(
            `INSERT INTO accounts (cel_cod, cel_num, pais_id, lang, cadastro_data) VALUES (?, ?, ?, ?, ?)`,
          )
          .run(celCod, celNum, countryByCode(celCod)?.id ?? null, PhraseBook.language(ctx.lang), now);
        // Read back so that the row carries the column defaults, such as `ativo` 0, which the
        // reply needs.
        row = findAccount(ctx.db, Number(created.lastInsertRowid)) as AccountRow;
      }
      // The devices table holds only the hash, so this is the one moment the token can be handed
      // to the phone.
      const newDeviceToken = signInDevice(ctx.db, { accountId: row.id, firebaseUid, tokenPush, now, idleMs: ctx.config.tokenIdleMs });
      // COALESCE keeps the stored push token when this sign-in brought none. `row` was read before
      // this update and may still hold the earlier Firebase user, which is why `deviceRecord` is
      // given `firebaseUid` separately.
      ctx.db
        .prepare('UPDATE accounts SET firebase_uid = ?, token_push = COALESCE(?, token_push) WHERE id = ?')
        .run(firebaseUid, tokenPush, row.id);
      return { account: row, token: newDeviceToken };
    });
    return deviceRecord(account, token, firebaseUid);
  },
  { identity: 'none' },
);

/**
 * The device that the identity block of a re-registration names, when its token still works
 * and it is the one of this Firebase user and phone; null when the block names no device.
 * A token that stopped working is refused as any request's would be.
 */
function knownDevice(ctx: RouteContext, firebaseUid: string, celCod: string, celNum: string): { account: AccountRow; token: string } | null {
  const identity = ctx.body.optionalObject('dados_tavlo');
  const token = identity?.raw('tv_tk');
  if (!identity || token === null || token === undefined) return null;
  const { account, deviceId } = authenticateDevice(ctx.db, identity, ctx.config.tokenIdleMs);
  const device = ctx.db.prepare('SELECT firebase_uid FROM devices WHERE id = ?').get(deviceId) as { firebase_uid: string };
  // A working token is not enough: the Firebase user and both parts of the phone number must be
  // those of the device and its account, or the caller answers as for an unproven number.
  if (device.firebase_uid !== firebaseUid || account.cel_cod !== celCod || account.cel_num !== celNum) return null;
  // The device keeps its token: a reply lost on the way cannot leave it without one.
  return { account, token: String(token) };
}

function deviceRecord(account: AccountRow, token: string, firebaseUid: string): Record<string, unknown> {
  return {
    tv_cel_cod: account.cel_cod,
    tv_cel_num: account.cel_num,
    tv_id: account.id,
    tv_tk: token,
    fb_uid: firebaseUid,
    ativo: account.ativo,
  };
}

// The custom token lets the phone sign in to Firebase with the claim naming its live node.
// `FirebasePhoneVerifier` gives an empty text when it cannot make one, so the start-up data is
// still sent.
registerRoute('home/dados/splash', async (ctx) => {
  const account = ctx.account;
  const firebasePhoneUid = account.firebase_uid
    ? await ctx.services.phoneVerifier.customToken(account.firebase_uid, nodeKey(account))
    : '';
  return {
    informacoes: accountJson(account, { firebasePhoneUid, withPhrases: true }),
    ficharios: chipSetSummariesJson(ctx.db, account.id),
    jogadores: clubPlayersJson(ctx.db, account.id),
  };
});

// Completes the profile once: `ativo` goes from 0 to 1 here, and a later call is refused as a
// conflict. Later changes of names go through home/alterar.
registerRoute('home/cadastro', (ctx) => {
  const { body } = ctx;
  const account = ctx.account;
  const nome = body.text('nome', { required: true, max: 60, label: 'Nome' });
  const sobrenome = body.optionalText('sobrenome', { max: 60, label: 'Sobrenome' }) ?? '';
  const nomeTavlo = clubName(body.text('nome_tavlo', { required: true, max: 40, label: 'Nome do Tavlo' }));
  const avatarUrl = body.optionalText('avatar_url', { max: 1000 }) ?? '';
  if (account.ativo) throw new AppError('O cadastro deste Tavlo já foi concluído.', ErrorCodes.conflict);
  if (avatarUrl !== '' && !/^https?:\/\/\S+$/i.test(avatarUrl)) {
    throw new AppError('O endereço da foto é inválido.', ErrorCodes.invalidBody);
  }
  transaction(ctx.db, () => {
    // Checked inside the transaction, next to the write. The unique index on `nome_tavlo` would
    // stop a duplicate anyway, but as a raw database error instead of a message for the host.
    requireFreeClubName(ctx, nomeTavlo);
    const now = nowText();
    // A photo sent earlier through home/alterarFoto is already the account's; an outside address
    // replaces it only when it differs.
    const keepStored = avatarUrl === '' || avatarUrl === account.avatar_url;
    // The flag is bound twice, once for each CASE, so address and stored file change together; it
    // is sent as 1 or 0 because better-sqlite3 does not bind booleans. A different address is
    // stored and clears `avatar_arquivo`; an empty or equal one leaves both as they are.
    ctx.db
      .prepare(
        `UPDATE accounts SET nome = ?, sobrenome = ?, nome_tavlo = ?, ativo = 1, ativo_data = ?,
                avatar_url = CASE WHEN ? THEN avatar_url ELSE ? END,
                avatar_arquivo = CASE WHEN ? THEN avatar_arquivo ELSE NULL END
          WHERE id = ?`,
      )
      .run(nome, sobrenome, nomeTavlo, now, keepStored ? 1 : 0, avatarUrl, keepStored ? 1 : 0, account.id);
    // The host is a player of its own club.
    ctx.db
      .prepare('INSERT OR IGNORE INTO club_players (club_id, player_id, nome, sobrenome, criado_em) VALUES (?, ?, ?, ?, ?)')
      .run(account.id, account.id, nome, sobrenome, now);
  });
  if (!avatarUrl || avatarUrl === account.avatar_url) return undefined;
  // `account` was loaded before the update, so it still names the replaced file. Removing it after
  // the commit means a rolled-back update never leaves the row pointing at a deleted photo.
  ctx.services.photos.remove(account.avatar_arquivo);
  return undefined;
});

registerRoute('home/alterar', (ctx) => {
  const { body } = ctx;
  const account = ctx.account;
  const changesName = body.has('nome') || body.has('sobrenome');
  const changesClub = body.has('nome_tavlo');
  if (!changesName && !changesClub) throw new AppError('Nada para alterar.', ErrorCodes.invalidBody);
  // The one allowed change of names takes both: an empty one would use it up for nothing.
  const nome = changesName ? body.text('nome', { required: true, max: 60, label: 'Nome' }) : '';
  const sobrenome = changesName ? body.text('sobrenome', { required: true, max: 60, label: 'Sobrenome' }) : '';
  const nomeTavlo = changesClub ? clubName(body.text('nome_tavlo', { required: true, max: 40, label: 'Nome do Tavlo' })) : '';
  // Both changes share one transaction: when the club name turns out to be taken, the change of
  // names is rolled back with it and `nome_alterado` stays 0, so the one allowed change is not
  // used up.
  transaction(ctx.db, () => {
    if (changesName) {
      // Read again here because `ctx.account` was loaded earlier, and the once-only rule must be
      // tested against the row as it is now.
      const fresh = findAccount(ctx.db, account.id) as AccountRow;
      if (fresh.nome_alterado) {
        throw new AppError(
          'Nome e Sobrenome já foram alterados. Se desejar alterar novamente, envie-nos uma solicitação.',
          ErrorCodes.conflict,
        );
      }
      ctx.db.prepare('UPDATE accounts SET nome = ?, sobrenome = ?, nome_alterado = 1 WHERE id = ?').run(nome, sobrenome, account.id);
    }
    if (changesClub) {
      requireFreeClubName(ctx, nomeTavlo);
      ctx.db.prepare('UPDATE accounts SET nome_tavlo = ? WHERE id = ?').run(nomeTavlo, account.id);
    }
  });
  return undefined;
});

registerRoute('home/alterarFoto', (ctx) => {
  const account = ctx.account;
  // The limit is for base64, where 3 bytes take 4 characters: 5242880 bytes need 6990508
  // characters and the limit is 6990515.
  const text = ctx.body.text('avatar_url', { required: true, max: Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 8 });
  // The data-address prefix is optional. One that does not fit the pattern, such as
  // "data:image/svg+xml;base64,", stays in the text and fails the next check on its colon.
  const base64 = text.replace(/^data:image\/[a-z]+;base64,/i, '');
  // Needed before decoding, since `Buffer.from` skips characters that are not base64 instead of
  // failing.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new AppError('A foto enviada não é uma imagem válida.', ErrorCodes.invalidBody);
  }
  const bytes = Buffer.from(base64, 'base64');
  // The kind comes from the bytes themselves; the type named in the prefix is not consulted.
  const kind = PhotoStorage.kindOf(bytes);
  if (!kind) throw new AppError('A foto enviada não é uma imagem válida.', ErrorCodes.invalidBody);
  if (bytes.length > MAX_PHOTO_BYTES) throw new AppError('A foto enviada é grande demais.', ErrorCodes.invalidBody);
  // The order matters: save the new file, point the row at it, then remove the old one. If the
  // update fails, the new file is removed and the account keeps its earlier photo.
  const name = ctx.services.photos.save(bytes, kind);
  const url = `${ctx.services.publicUrl()}/fotos/${name}`;
  try {
    ctx.db.prepare('UPDATE accounts SET avatar_arquivo = ?, avatar_url = ? WHERE id = ?').run(name, url, account.id);
  } catch (error) {
    ctx.services.photos.remove(name);
    throw error;
  }
  ctx.services.photos.remove(account.avatar_arquivo);
  return url;
});

registerRoute('home/excluirFoto', (ctx) => {
  const account = ctx.account;
  // The row is cleared before the file goes, so a failed update leaves the photo in place.
  ctx.db.prepare("UPDATE accounts SET avatar_arquivo = NULL, avatar_url = '' WHERE id = ?").run(account.id);
  ctx.services.photos.remove(account.avatar_arquivo);
  return undefined;
});

registerRoute('home/configDados', (ctx) => {
  const account = ctx.account;
  return {
    lang: account.lang,
    moeda: account.moeda,
    separador_decimal: account.separador_decimal,
    separador_milhar: account.separador_milhar,
  };
});

registerRoute('home/configAlterar', (ctx) => {
  const { body } = ctx;
  const account = ctx.account;
  const lang = body.text('lang', { required: true, max: 5 });
  if (!(LANGUAGES as readonly string[]).includes(lang)) throw new AppError('Idioma desconhecido.', ErrorCodes.invalidBody);
  const moeda = body.text('moeda', { required: true, max: 3, label: 'Simbolo Monetário' });
  // Not trimmed, so that a space can serve as a separator. With "." for thousands and "," for
  // decimals, "1.234,50" is read as 1234.50.
  const milhar = body.text('separador_milhar', { required: true, max: 1, trim: false, label: 'Separador Milhar' });
  const decimal = body.text('separador_decimal', { required: true, max: 1, trim: false, label: 'Separador Decimal' });
  // Amounts typed in the app are read by dropping the thousands separator and turning the
  // decimal one into a point: the two must differ and be neither a digit nor a sign.
  for (const separator of [milhar, decimal]) {
    if (/[0-9+\-]/.test(separator)) throw new AppError('Separador inválido.', ErrorCodes.invalidBody);
  }
  if (milhar === decimal) {
    throw new AppError('O separador de milhar e o decimal devem ser diferentes.', ErrorCodes.invalidBody);
  }
  ctx.db
    .prepare('UPDATE accounts SET lang = ?, moeda = ?, separador_milhar = ?, separador_decimal = ? WHERE id = ?')
    .run(lang, moeda, milhar, decimal, account.id);
  // Read back after the update, because `ctx.account` still holds the earlier settings.
  return accountJson(findAccount(ctx.db, account.id) as AccountRow, { withPhrases: true });
});

/**
 * Strips spaces, parentheses, dots, hyphens and plus signs, then counts digits: "(11) 90000-0001"
 * becomes "11900000001". Accounts are stored and looked up in this form, so one phone typed in two
 * ways finds one account.
 */
function digitsOf(text: string, key: string, min: number, max: number): string {
  const digits = text.replace(/[\s().\-+]/g, '');
  if (!/^\d+$/.test(digits) || digits.length < min || digits.length > max) {
    throw new AppError(`O campo "${key}" deve ser um número de telefone.`, ErrorCodes.invalidBody);
  }
  return digits;
}

/**
 * Runs of white space become one space before the length is tested and the name compared, so
 * "Royal  Flush" and "Royal Flush" are the same name.
 */
function clubName(text: string): string {
  const name = text.replace(/\s+/g, ' ');
  if (name.length < 2) throw new AppError('O nome do Tavlo deve ter pelo menos 2 caracteres.', ErrorCodes.invalidBody);
  return name;
}

/**
 * Leaves out the asking account, so a host can change just the capitals of its own name. NOCASE is
 * the collation of the unique index too, and SQLite folds only the ASCII letters with it: "CLUBE"
 * equals "clube", but "Ás" and "ás" differ.
 */
function requireFreeClubName(ctx: RouteContext, name: string): void {
  const taken = ctx.db
    .prepare('SELECT id FROM accounts WHERE nome_tavlo = ? COLLATE NOCASE AND id <> ?')
    .get(name, ctx.account.id);
  if (taken) throw new AppError('Este nome de Tavlo já está em uso. Escolha outro.', ErrorCodes.conflict);
}
