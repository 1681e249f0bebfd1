// Tables of the tournaments. Accounts, players, chip sets and rankings belong to the core tables and
// are referred to here by their ids. All money columns hold whole cents; rake columns hold
// hundredths of a percent.
import type { Database } from 'better-sqlite3';

export interface TorneioMigration {
  name: string;
  up(db: Database): void;
}

export const torneioMigrations: TorneioMigration[] = [
  {
    name: 'torneio_001_tables',
    up(db) {
      db.exec(`
        CREATE TABLE torneio (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          home_id INTEGER NOT NULL,
          nome TEXT NOT NULL,
          data_inicio TEXT NOT NULL,
          hora TEXT NOT NULL DEFAULT '',
          data_criacao TEXT NOT NULL,
          modalidade_id INTEGER,
          fichario_id INTEGER,
          ante_id INTEGER,
          fechado INTEGER NOT NULL DEFAULT 0,
          fechado_em TEXT,
          atividade_nivel_atual INTEGER NOT NULL DEFAULT 1,
          niveis_sem_atividade INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX torneio_home ON torneio(home_id);

        CREATE TABLE torneio_item (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          item_id INTEGER NOT NULL,
          nome TEXT NOT NULL,
          ordem INTEGER NOT NULL,
          valor_cents INTEGER NOT NULL CHECK (valor_cents >= 0),
          fichas INTEGER NOT NULL CHECK (fichas >= 0),
          rake_bp INTEGER NOT NULL CHECK (rake_bp BETWEEN 0 AND 10000),
          limite_jog INTEGER NOT NULL DEFAULT 0 CHECK (limite_jog >= 0),
          nivel_ultimo INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX torneio_item_torneio ON torneio_item(torneio_id);

        CREATE TABLE torneio_nivel (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          ordem INTEGER NOT NULL,
          intervalo INTEGER NOT NULL DEFAULT 0,
          nivel INTEGER NOT NULL DEFAULT 0,
          tempo INTEGER NOT NULL CHECK (tempo >= 1),
          small INTEGER NOT NULL DEFAULT 0 CHECK (small >= 0),
          big INTEGER NOT NULL DEFAULT 0 CHECK (big >= 0),
          ante INTEGER NOT NULL DEFAULT 0 CHECK (ante >= 0),
          ativo INTEGER NOT NULL DEFAULT 0,
          atividade INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX torneio_nivel_torneio ON torneio_nivel(torneio_id, ordem);

        CREATE TABLE torneio_registro (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          home_id_jogador INTEGER NOT NULL,
          criado_em TEXT NOT NULL,
          eliminado INTEGER NOT NULL DEFAULT 0,
          eliminado_posicao INTEGER,
          UNIQUE (torneio_id, home_id_jogador)
        );

        -- One cashier movement of a player: a sale (items, payment, withdrawal) or a prize paid.
        CREATE TABLE torneio_venda (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          home_id_jogador INTEGER NOT NULL,
          tipo INTEGER NOT NULL,
          pagamento_cents INTEGER NOT NULL DEFAULT 0 CHECK (pagamento_cents >= 0),
          retirada_cents INTEGER NOT NULL DEFAULT 0 CHECK (retirada_cents >= 0),
          premiacao_cents INTEGER NOT NULL DEFAULT 0 CHECK (premiacao_cents >= 0),
          premiacao_id INTEGER,
          nivel INTEGER NOT NULL DEFAULT 0,
          criado_em TEXT NOT NULL
        );
        CREATE INDEX torneio_venda_jogador ON torneio_venda(torneio_id, home_id_jogador);

        CREATE TABLE torneio_venda_item (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          venda_id INTEGER NOT NULL REFERENCES torneio_venda(id) ON DELETE CASCADE,
          torneio_item_id INTEGER NOT NULL REFERENCES torneio_item(id),
          qtd INTEGER NOT NULL CHECK (qtd > 0),
          valor_unit_cents INTEGER NOT NULL,
          fichas_unit INTEGER NOT NULL,
          rake_bp INTEGER NOT NULL
        );
        CREATE INDEX torneio_venda_item_venda ON torneio_venda_item(venda_id);

        CREATE TABLE torneio_premiacao (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          posicao INTEGER NOT NULL,
          valor_cents INTEGER NOT NULL CHECK (valor_cents > 0),
          tela_exibir INTEGER NOT NULL DEFAULT 0,
          confirmado_id_home INTEGER,
          confirmado_data TEXT,
          venda_id INTEGER
        );
        CREATE INDEX torneio_premiacao_torneio ON torneio_premiacao(torneio_id, posicao);

        CREATE TABLE torneio_ranking (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          ranking_id INTEGER NOT NULL,
          torneio_id INTEGER NOT NULL REFERENCES torneio(id) ON DELETE CASCADE,
          UNIQUE (ranking_id, torneio_id)
        );
      `);
    },
  },
  {
    // When and from which of the host's devices the level last moved, so that one level end
    // sent by two devices moves the level once.
    name: 'torneio_002_level_change_mark',
    up(db) {
      db.exec(`
        ALTER TABLE torneio ADD COLUMN nivel_mudanca_em INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE torneio ADD COLUMN nivel_mudanca_dispositivo INTEGER NOT NULL DEFAULT 0;
      `);
    },
  },
  {
    // A number per tournament that grows, in the same transaction, with every change of the
    // tournament or of its rows: views of a tournament are kept while it stays the same.
    name: 'torneio_003_version',
    up(db) {
      db.exec(`
        ALTER TABLE torneio ADD COLUMN versao INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX torneio_home_listing ON torneio (home_id, data_inicio DESC, id DESC, versao);
        CREATE TRIGGER torneio_item_insert_version AFTER INSERT ON torneio_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_item_update_version AFTER UPDATE ON torneio_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_item_delete_version AFTER DELETE ON torneio_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_nivel_insert_version AFTER INSERT ON torneio_nivel BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_nivel_update_version AFTER UPDATE ON torneio_nivel BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_nivel_delete_version AFTER DELETE ON torneio_nivel BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_registro_insert_version AFTER INSERT ON torneio_registro BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_registro_update_version AFTER UPDATE ON torneio_registro BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_registro_delete_version AFTER DELETE ON torneio_registro BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_venda_insert_version AFTER INSERT ON torneio_venda BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_venda_update_version AFTER UPDATE ON torneio_venda BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_venda_delete_version AFTER DELETE ON torneio_venda BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_premiacao_insert_version AFTER INSERT ON torneio_premiacao BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_premiacao_update_version AFTER UPDATE ON torneio_premiacao BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_premiacao_delete_version AFTER DELETE ON torneio_premiacao BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_ranking_insert_version AFTER INSERT ON torneio_ranking BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_ranking_update_version AFTER UPDATE ON torneio_ranking BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_ranking_delete_version AFTER DELETE ON torneio_ranking BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_venda_item_insert_version AFTER INSERT ON torneio_venda_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = (SELECT torneio_id FROM torneio_venda WHERE id = NEW.venda_id); END;
        CREATE TRIGGER torneio_venda_item_update_version AFTER UPDATE ON torneio_venda_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id IN (SELECT torneio_id FROM torneio_venda WHERE id IN (OLD.venda_id, NEW.venda_id)); END;
        CREATE TRIGGER torneio_venda_item_delete_version AFTER DELETE ON torneio_venda_item BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = (SELECT torneio_id FROM torneio_venda WHERE id = OLD.venda_id); END;
        CREATE TRIGGER torneio_update_version AFTER UPDATE ON torneio WHEN NEW.versao = OLD.versao BEGIN UPDATE torneio SET versao = versao + 1 WHERE id = NEW.id; END;
      `);
    },
  },
  {
    // Which way the level last moved (1 forward, -1 back): only the same move sent by a second
    // device is the same level end; a move the other way is the host's own.
    name: 'torneio_level_move_direction',
    up(db) {
      db.exec('ALTER TABLE torneio ADD COLUMN nivel_mudanca_direcao INTEGER NOT NULL DEFAULT 0;');
    },
  },
  {
    // A second number per tournament that grows only with its cashier movements and their item
    // lines: the figures kept from the history stay while it stays, whatever else changes.
    name: 'torneio_004_cash_version',
    up(db) {
      const bump = 'UPDATE torneio SET versao = versao + 1, versao_caixa = versao_caixa + 1 WHERE';
      db.exec(`
        ALTER TABLE torneio ADD COLUMN versao_caixa INTEGER NOT NULL DEFAULT 0;
        DROP TRIGGER torneio_venda_insert_version;
        DROP TRIGGER torneio_venda_update_version;
        DROP TRIGGER torneio_venda_delete_version;
        DROP TRIGGER torneio_venda_item_insert_version;
        DROP TRIGGER torneio_venda_item_update_version;
        DROP TRIGGER torneio_venda_item_delete_version;
        CREATE TRIGGER torneio_venda_insert_version AFTER INSERT ON torneio_venda BEGIN ${bump} id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_venda_update_version AFTER UPDATE ON torneio_venda BEGIN ${bump} id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_venda_delete_version AFTER DELETE ON torneio_venda BEGIN ${bump} id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_venda_item_insert_version AFTER INSERT ON torneio_venda_item BEGIN ${bump} id = (SELECT torneio_id FROM torneio_venda WHERE id = NEW.venda_id); END;
        CREATE TRIGGER torneio_venda_item_update_version AFTER UPDATE ON torneio_venda_item BEGIN ${bump} id IN (SELECT torneio_id FROM torneio_venda WHERE id IN (OLD.venda_id, NEW.venda_id)); END;
        CREATE TRIGGER torneio_venda_item_delete_version AFTER DELETE ON torneio_venda_item BEGIN ${bump} id = (SELECT torneio_id FROM torneio_venda WHERE id = OLD.venda_id); END;
        -- Reverting a prize finds its movement without going through the tournament's history.
        CREATE INDEX torneio_venda_premiacao ON torneio_venda (premiacao_id) WHERE premiacao_id IS NOT NULL;
      `);
    },
  },
  {
    // A number per kind of row besides the cashier (items, levels, registrations, prizes), so
    // that after a change only the rows of the kinds it touched are read again into the kept
    // state (a sale touches the level's activity, not the prizes).
    name: 'torneio_005_part_versions',
    up(db) {
      db.exec(`
        ALTER TABLE torneio ADD COLUMN versao_itens INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE torneio ADD COLUMN versao_niveis INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE torneio ADD COLUMN versao_registro INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE torneio ADD COLUMN versao_premiacao INTEGER NOT NULL DEFAULT 0;
        CREATE TRIGGER torneio_item_insert_part AFTER INSERT ON torneio_item BEGIN UPDATE torneio SET versao_itens = versao_itens + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_item_update_part AFTER UPDATE ON torneio_item BEGIN UPDATE torneio SET versao_itens = versao_itens + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_item_delete_part AFTER DELETE ON torneio_item BEGIN UPDATE torneio SET versao_itens = versao_itens + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_nivel_insert_part AFTER INSERT ON torneio_nivel BEGIN UPDATE torneio SET versao_niveis = versao_niveis + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_nivel_update_part AFTER UPDATE ON torneio_nivel BEGIN UPDATE torneio SET versao_niveis = versao_niveis + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_nivel_delete_part AFTER DELETE ON torneio_nivel BEGIN UPDATE torneio SET versao_niveis = versao_niveis + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_registro_insert_part AFTER INSERT ON torneio_registro BEGIN UPDATE torneio SET versao_registro = versao_registro + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_registro_update_part AFTER UPDATE ON torneio_registro BEGIN UPDATE torneio SET versao_registro = versao_registro + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_registro_delete_part AFTER DELETE ON torneio_registro BEGIN UPDATE torneio SET versao_registro = versao_registro + 1 WHERE id = OLD.torneio_id; END;
        CREATE TRIGGER torneio_premiacao_insert_part AFTER INSERT ON torneio_premiacao BEGIN UPDATE torneio SET versao_premiacao = versao_premiacao + 1 WHERE id = NEW.torneio_id; END;
        CREATE TRIGGER torneio_premiacao_update_part AFTER UPDATE ON torneio_premiacao BEGIN UPDATE torneio SET versao_premiacao = versao_premiacao + 1 WHERE id IN (OLD.torneio_id, NEW.torneio_id); END;
        CREATE TRIGGER torneio_premiacao_delete_part AFTER DELETE ON torneio_premiacao BEGIN UPDATE torneio SET versao_premiacao = versao_premiacao + 1 WHERE id = OLD.torneio_id; END;
      `);
    },
  },
  {
    // A row of a tournament's items, levels, registrations or prizes that changes moves both its
    // kind's number and `versao` in one step of the tournament's row. Before, the two triggers
    // of each row wrote that row three times (the kind's number, then `versao` twice), and a
    // level move, which touches every level, many times over: the numbers only have to move.
    name: 'torneio_006_one_version_step',
    up(db) {
      const parts: [table: string, column: string][] = [
        ['torneio_item', 'versao_itens'],
        ['torneio_nivel', 'versao_niveis'],
        ['torneio_registro', 'versao_registro'],
        ['torneio_premiacao', 'versao_premiacao'],
      ];
      const steps = parts.map(([table, column]) => {
        const step = `UPDATE torneio SET versao = versao + 1, ${column} = ${column} + 1 WHERE`;
        return `
          DROP TRIGGER ${table}_insert_version;
          DROP TRIGGER ${table}_update_version;
          DROP TRIGGER ${table}_delete_version;
          DROP TRIGGER ${table}_insert_part;
          DROP TRIGGER ${table}_update_part;
          DROP TRIGGER ${table}_delete_part;
          CREATE TRIGGER ${table}_insert_version AFTER INSERT ON ${table} BEGIN ${step} id = NEW.torneio_id; END;
          CREATE TRIGGER ${table}_update_version AFTER UPDATE ON ${table} BEGIN ${step} id IN (OLD.torneio_id, NEW.torneio_id); END;
          CREATE TRIGGER ${table}_delete_version AFTER DELETE ON ${table} BEGIN ${step} id = OLD.torneio_id; END;`;
      });
      db.exec(steps.join('\n'));
    },
  },
  {
    // The request id ("id_requisicao") of the operation that made each row what it is, so that a
    // phone whose answer was lost learns from the rows whether its operation was booked: a
    // movement keeps the sale's or prize's id, a registration the id of the elimination or
    // reversal that set its state, a prize the id of its confirmation or revert, a tournament
    // the id of its last level move. NULL when the operation carried none.
    name: 'torneio_007_request_ids',
    up(db) {
      db.exec(`
        ALTER TABLE torneio_venda ADD COLUMN id_requisicao TEXT;
        ALTER TABLE torneio_registro ADD COLUMN id_requisicao TEXT;
        ALTER TABLE torneio_premiacao ADD COLUMN id_requisicao TEXT;
        ALTER TABLE torneio ADD COLUMN nivel_id_requisicao TEXT;
      `);
    },
  },
  {
    // The change words (and whether a level change is among them) of a tournament's node that
    // are not known to be written yet: noted with each change before its answer, removed once
    // the node's write is done. A service killed in between finds them at its next start and
    // writes them again (live-node.ts).
    name: 'torneio_008_node_due',
    up(db) {
      db.exec(`
        CREATE TABLE torneio_no_pendente (
          torneio_id INTEGER PRIMARY KEY REFERENCES torneio(id) ON DELETE CASCADE,
          -- Grows with every note: a write done removes the note only if nothing came after it.
          marca INTEGER NOT NULL,
          -- The words, space-separated, each once, in the order they first came.
          palavras TEXT NOT NULL,
          -- 1: a level change is among them (its level time starts again).
          nivel INTEGER NOT NULL DEFAULT 0
        );
      `);
    },
  },
];
