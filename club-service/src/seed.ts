/**
 * Demo data: two clubs with their hosts (DEMO_HOSTS), a dozen players, a chip set per club,
 * rankings with prizes; then the seed steps that other groups registered (the tournaments).
 *
 *   await seedDemoData(db, live)     // refuses a database that already holds accounts
 *
 * The second host is also a player of the first club, so it follows that club as a guest.
 */
import type { Db } from './db/database';
import { nowText, transaction } from './db/database';
import type { LiveWriter } from './live/live-writer';
import { loadGroupModules } from './core/group-loader';
import { registeredSeedSteps, type SeedClub, type SeedContext } from './core/seed-registry';
import { nodeKey } from './core/account-row';
import { DEMO_HOSTS } from './demo-hosts';

interface DemoPlayer {
  nome: string;
  sobrenome: string;
  celNum: string;
  /** A handle when the player uses the app itself. */
  nomeTavlo?: string;
  clubs: number[];
}

const PLAYERS: DemoPlayer[] = [
  { nome: 'Carlos', sobrenome: 'Almeida', celNum: '11900000003', nomeTavlo: 'Mesa do Carlos', clubs: [0, 1] },
  { nome: 'Fernanda', sobrenome: 'Lima', celNum: '11900000004', nomeTavlo: 'Fe Lima Poker', clubs: [0] },
  { nome: 'João', sobrenome: 'Pereira', celNum: '11900000005', clubs: [0] },
  { nome: 'Mariana', sobrenome: 'Souza', celNum: '11900000006', clubs: [0, 1] },
  { nome: 'Pedro', sobrenome: 'Oliveira', celNum: '11900000007', clubs: [0] },
  { nome: 'Lucas', sobrenome: 'Santos', celNum: '11900000008', clubs: [0] },
  { nome: 'Ana', sobrenome: 'Ribeiro', celNum: '11900000009', clubs: [0] },
  { nome: 'Gustavo', sobrenome: 'Costa', celNum: '11900000010', clubs: [1] },
  { nome: 'Juliana', sobrenome: 'Martins', celNum: '11900000011', clubs: [1] },
  { nome: 'Rodrigo', sobrenome: 'Barbosa', celNum: '11900000012', clubs: [1] },
  { nome: 'Camila', sobrenome: 'Rocha', celNum: '11900000013', clubs: [1] },
  { nome: 'Thiago', sobrenome: 'Gomes', celNum: '11900000014', clubs: [0, 1] },
];

const CHIPS: [string, number, number][] = [
  ['ffffff', 25, 100],
  ['c80000', 100, 100],
  ['048c09', 500, 50],
  ['1a1a1a', 1000, 50],
  ['6a1b9a', 5000, 20],
];

/** How many players the clubs of the larger demo hold in all (`seedDemoData(..., { large: true })`). */
export const LARGE_DEMO = { firstClubPlayers: 300, secondClubPlayers: 16 } as const;

/**
 * Demo data; with `large`, the first club holds 300 players and the second 16, so that the
 * app's long lists can be measured against short ones.
 */
export async function seedDemoData(db: Db, live: LiveWriter, options: { large?: boolean } = {}): Promise<SeedContext> {
  loadGroupModules();
  const count = (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
  if (count > 0) throw new Error('the database already holds accounts; demo data goes into an empty one');

  const context = transaction(db, (): SeedContext => {
    const now = nowText();
    const insertAccount = db.prepare(
      `INSERT INTO accounts (cel_cod, cel_num, nome, sobrenome, nome_tavlo, pais_id, ativo, ativo_data, cadastro_data, cadastro_home_id)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    const link = db.prepare('INSERT OR IGNORE INTO club_players (club_id, player_id, nome, sobrenome, criado_em) VALUES (?, ?, ?, ?, ?)');

    const setLanguage = db.prepare('UPDATE accounts SET lang = ? WHERE id = ?');
    const clubs: SeedClub[] = DEMO_HOSTS.map((host) => {
      const id = Number(insertAccount.run(host.celCod, host.celNum, host.nome, host.sobrenome, host.nomeTavlo, 1, now, now, null).lastInsertRowid);
      setLanguage.run(host.lang, id);
      link.run(id, id, host.nome, host.sobrenome, now);
      return { id, nodeKey: nodeKey({ id, cel_cod: host.celCod, cel_num: host.celNum }), celCod: host.celCod, celNum: host.celNum, nomeTavlo: host.nomeTavlo, playerIds: [id], chipSetIds: [], rankingIds: [] };
    });
    // The second host plays in the first club.
    link.run(clubs[0].id, clubs[1].id, DEMO_HOSTS[1].nome, DEMO_HOSTS[1].sobrenome, now);
    clubs[0].playerIds.push(clubs[1].id);

    for (const player of PLAYERS) {
      const uses = player.nomeTavlo !== undefined;
      const id = Number(
        insertAccount.run('55', player.celNum, player.nome, player.sobrenome, player.nomeTavlo ?? null, uses ? 1 : 0, uses ? now : null, now, clubs[player.clubs[0]].id).lastInsertRowid,
      );
      if (uses) link.run(id, id, player.nome, player.sobrenome, now);
      for (const index of player.clubs) {
        link.run(clubs[index].id, id, player.nome, player.sobrenome, now);
        clubs[index].playerIds.push(id);
      }
    }

    if (options.large) {
      // Players typed in by hand (no app account), numbered so that every name differs.
      const crowd = (club: SeedClub, until: number, first: number) => {
        for (let n = 1; club.playerIds.length < until; n++) {
          const nome = `Jogador ${String(n).padStart(3, '0')}`;
          const sobrenome = `Mesa ${club === clubs[0] ? 'A' : 'B'}`;
          const celNum = String(first + n);
          const id = Number(insertAccount.run('55', celNum, nome, sobrenome, null, 0, null, now, club.id).lastInsertRowid);
          link.run(club.id, id, nome, sobrenome, now);
          club.playerIds.push(id);
        }
      };
      crowd(clubs[0], LARGE_DEMO.firstClubPlayers, 11950000000);
      if (clubs[1]) crowd(clubs[1], LARGE_DEMO.secondClubPlayers, 11960000000);
    }

    const insertSet = db.prepare('INSERT INTO chip_sets (club_id, nome, criado_em) VALUES (?, ?, ?)');
    const insertChip = db.prepare('INSERT INTO chips (chip_set_id, cor, valor, quantidade, ordem) VALUES (?, ?, ?, ?, ?)');
    for (const club of clubs) {
      const setId = Number(insertSet.run(club.id, 'Fichário Principal', now).lastInsertRowid);
      CHIPS.forEach(([cor, valor, quantidade], index) => insertChip.run(setId, cor, valor, quantidade, index));
      club.chipSetIds.push(setId);
    }

    const insertRanking = db.prepare('INSERT INTO rankings (club_id, nome, fechado, data_criacao, fechado_em) VALUES (?, ?, ?, ?, ?)');
    const insertPrize = db.prepare('INSERT INTO ranking_prizes (ranking_id, posicao, premio) VALUES (?, ?, ?)');
    const season = Number(insertRanking.run(clubs[0].id, 'Ranking Temporada 2026', 0, now, null).lastInsertRowid);
    insertPrize.run(season, 1, 'Troféu + inscrição grátis no torneio final');
    insertPrize.run(season, 2, 'Kit de fichas personalizado');
    insertPrize.run(season, 3, 'Baralho profissional');
    clubs[0].rankingIds.push(season);
    const past = Number(insertRanking.run(clubs[0].id, 'Ranking 2025', 1, '2025-01-10 20:00:00', now).lastInsertRowid);
    clubs[0].rankingIds.push(past);
    const second = Number(insertRanking.run(clubs[1].id, 'Liga Royal', 0, now, null).lastInsertRowid);
    insertPrize.run(second, 1, 'Vaga no evento principal');
    clubs[1].rankingIds.push(second);

    return { db, live, clubs, rankingId: season, large: options.large === true };
  });

  for (const step of registeredSeedSteps()) await step.run(context);
  return context;
}
