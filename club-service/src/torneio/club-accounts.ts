// The accounts a tournament's answers name: the club's players as the club knows them.
import type { Database } from 'better-sqlite3';
import { coreData, type Account } from './core-adapter';

const MAX_KEPT = 64;

const blankAccount = (id: number): Account => ({
  id,
  nome: '',
  sobrenome: '',
  nome_tavlo: '',
  cel_cod: '',
  cel_num: '',
  avatar_url: '',
  moeda: '$',
  separador_decimal: ',',
  separador_milhar: '.',
  lang: 'pt_BR',
  ativo: false,
});

interface Roster {
  version: number;
  accounts: Map<number, Account>;
}

const rosters = new WeakMap<Database, Map<number, Roster>>();

/** The club's players (the host included) named as the club knows them, kept while the core rows stay the same. */
function roster(db: Database, clubId: number): Map<number, Account> {
  const version = coreData().version(db);
  let kept = rosters.get(db);
  if (!kept) {
    kept = new Map();
    rosters.set(db, kept);
  }
  const known = kept.get(clubId);
  if (known && known.version === version && !db.inTransaction) return known.accounts;
  const accounts = new Map(coreData().clubAccounts(db, clubId).map((a) => [a.id, a]));
  if (!db.inTransaction) {
    if (kept.size >= MAX_KEPT) kept.clear();
    kept.set(clubId, { version, accounts });
  }
  return accounts;
}

/** The account behind a player id, or a blank one so that a removed account never breaks a list. */
export function accountOf(db: Database, id: number, clubId?: number): Account {
  const listed = clubId !== undefined ? roster(db, clubId).get(id) : undefined;
  if (listed) return listed;
  // Not (or no longer) in the club's list: its own names.
  return coreData().account(db, id) ?? blankAccount(id);
}

export function fullName(account: Account): string {
  return [account.nome, account.sobrenome].filter((s) => s).join(' ');
}

/** The players a host may sell to: the club's player list and the host. */
export function mayPlay(db: Database, hostId: number, playerId: number): boolean {
  return playerId === hostId || roster(db, hostId).has(playerId);
}
