/**
 * Tables of the core groups (other groups add theirs through `registerMigrations`).
 *
 * accounts       one per phone number: a host's club and/or a player of other clubs.
 *                id, cel_cod, cel_num (digits), nome, sobrenome, nome_tavlo (the club name and
 *                handle; NULL until the profile is sent; unique ignoring case), avatar_arquivo
 *                (stored photo file), avatar_url (an outside photo address), pais_id, ativo (1 =
 *                profile complete, the person uses the app), ativo_data, bloqueio, bloqueio_obs,
 *                nome_alterado, lang, moeda, separador_decimal, separador_milhar, firebase_uid,
 *                token_push, cadastro_data, cadastro_home_id (club that added it as a player)
 * devices        one per registration of a phone: account_id, token_hash (SHA-256 of "tv_tk"),
 *                firebase_uid, token_push, criado_em, usado_em
 * club_players   club_id (host account) -> player_id (player account), with the names the club
 *                gave the player (used while the player does not use the app). A host is a player
 *                of its own club.
 * chip_sets      id, club_id, nome, excluido (1 = removed from the club's lists; kept so that
 *                tournaments that used it still show their chips), criado_em
 * chips          id, chip_set_id, cor (RRGGBB), valor, quantidade (whole numbers), ordem
 * rankings       id, club_id, nome, fechado, data_criacao, fechado_em
 * ranking_prizes id, ranking_id, posicao, premio
 * ticket_subjects id, assunto_pt, assunto_en, assunto_es, ativo, ordem
 * tickets        id, account_id, assunto_id, mensagem, email, perm_contato, criado_em
 * data_version   one row: n grows (by triggers) with every change of accounts, club_players,
 *                chip_sets, chips, rankings and devices
 */
import { registerMigrations } from './migrations';

registerMigrations([
  {
    name: 'core_001_tables',
    up(db) {
      db.exec(`
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          cel_cod TEXT NOT NULL,
          cel_num TEXT NOT NULL,
          nome TEXT NOT NULL DEFAULT '',
          sobrenome TEXT NOT NULL DEFAULT '',
          nome_tavlo TEXT,
          avatar_arquivo TEXT,
          avatar_url TEXT NOT NULL DEFAULT '',
          pais_id INTEGER,
          ativo INTEGER NOT NULL DEFAULT 0,
          ativo_data TEXT,
          bloqueio INTEGER NOT NULL DEFAULT 0,
          bloqueio_obs TEXT NOT NULL DEFAULT '',
          nome_alterado INTEGER NOT NULL DEFAULT 0,
          lang TEXT NOT NULL DEFAULT 'pt_BR',
          moeda TEXT NOT NULL DEFAULT '$',
          separador_decimal TEXT NOT NULL DEFAULT ',',
          separador_milhar TEXT NOT NULL DEFAULT '.',
          firebase_uid TEXT,
          token_push TEXT,
          cadastro_data TEXT NOT NULL,
          cadastro_home_id INTEGER,
          UNIQUE (cel_cod, cel_num)
        );
        CREATE UNIQUE INDEX accounts_nome_tavlo ON accounts (nome_tavlo COLLATE NOCASE)
          WHERE nome_tavlo IS NOT NULL;

        CREATE TABLE devices (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          firebase_uid TEXT NOT NULL,
          token_push TEXT,
          criado_em TEXT NOT NULL,
          usado_em TEXT NOT NULL
        );
        CREATE INDEX devices_account ON devices (account_id);

        CREATE TABLE club_players (
          club_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          player_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          sobrenome TEXT NOT NULL DEFAULT '',
          criado_em TEXT NOT NULL,
          PRIMARY KEY (club_id, player_id)
        );
        CREATE INDEX club_players_player ON club_players (player_id);

        CREATE TABLE chip_sets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          club_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          nome TEXT NOT NULL,
          excluido INTEGER NOT NULL DEFAULT 0,
          criado_em TEXT NOT NULL
        );
        CREATE INDEX chip_sets_club ON chip_sets (club_id);

        CREATE TABLE chips (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          chip_set_id INTEGER NOT NULL REFERENCES chip_sets (id) ON DELETE CASCADE,
          cor TEXT NOT NULL,
          valor INTEGER NOT NULL CHECK (valor >= 0),
          quantidade INTEGER NOT NULL CHECK (quantidade >= 0),
          ordem INTEGER NOT NULL
        );
        CREATE INDEX chips_set ON chips (chip_set_id, ordem);

        CREATE TABLE rankings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          club_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          nome TEXT NOT NULL,
          fechado INTEGER NOT NULL DEFAULT 0,
          data_criacao TEXT NOT NULL,
          fechado_em TEXT
        );
        CREATE INDEX rankings_club ON rankings (club_id);

        CREATE TABLE ranking_prizes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          ranking_id INTEGER NOT NULL REFERENCES rankings (id) ON DELETE CASCADE,
          posicao INTEGER NOT NULL,
          premio TEXT NOT NULL
        );
        CREATE INDEX ranking_prizes_ranking ON ranking_prizes (ranking_id, posicao);

        CREATE TABLE ticket_subjects (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          assunto_pt TEXT NOT NULL,
          assunto_en TEXT NOT NULL,
          assunto_es TEXT NOT NULL,
          ativo INTEGER NOT NULL DEFAULT 1,
          ordem INTEGER NOT NULL
        );

        CREATE TABLE tickets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          assunto_id INTEGER NOT NULL REFERENCES ticket_subjects (id),
          mensagem TEXT NOT NULL,
          email TEXT NOT NULL,
          perm_contato INTEGER NOT NULL,
          criado_em TEXT NOT NULL
        );
      `);
    },
  },
  {
    // A number that grows with every change of accounts, club lists, chip sets and rankings, in
    // the same transaction as the change: what other groups show of these rows is kept while it
    // stays the same (see coreData.version).
    name: 'core_002_data_version',
    up(db) {
      db.exec(`
        CREATE TABLE data_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
        INSERT INTO data_version (id, n) VALUES (1, 0);
        CREATE TRIGGER accounts_insert_version AFTER INSERT ON accounts BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER accounts_update_version AFTER UPDATE ON accounts BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER accounts_delete_version AFTER DELETE ON accounts BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER club_players_insert_version AFTER INSERT ON club_players BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER club_players_update_version AFTER UPDATE ON club_players BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER club_players_delete_version AFTER DELETE ON club_players BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chip_sets_insert_version AFTER INSERT ON chip_sets BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chip_sets_update_version AFTER UPDATE ON chip_sets BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chip_sets_delete_version AFTER DELETE ON chip_sets BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chips_insert_version AFTER INSERT ON chips BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chips_update_version AFTER UPDATE ON chips BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER chips_delete_version AFTER DELETE ON chips BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER rankings_insert_version AFTER INSERT ON rankings BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER rankings_update_version AFTER UPDATE ON rankings BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER rankings_delete_version AFTER DELETE ON rankings BEGIN UPDATE data_version SET n = n + 1; END;
      `);
    },
  },
  {
    // Devices too, so that a request's identity (the account row and the device holding the
    // token) is checked against kept rows while nothing of them changed (see device-tokens.ts).
    name: 'core_003_device_version',
    up(db) {
      db.exec(`
        CREATE TRIGGER devices_insert_version AFTER INSERT ON devices BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER devices_update_version AFTER UPDATE ON devices BEGIN UPDATE data_version SET n = n + 1; END;
        CREATE TRIGGER devices_delete_version AFTER DELETE ON devices BEGIN UPDATE data_version SET n = n + 1; END;
      `);
    },
  },
]);
