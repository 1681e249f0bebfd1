/*
 * Runs the player list, deletion and rename against a fake HTTP client, from the store call down
 * to the request body. Every case starts with setup, which refills the shared client and account
 * variables and registers the repository and search store in the locator. A case then queues the
 * client's answers, calls a store method and checks the requests sent, the account's players or
 * the list shown.
 */
import { locator } from '../../locator';
import { PlayerModel } from '../../models/common/player-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { PlayerRepository } from '../../repositories/player-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../testing/store-kit';
import { PlayerEditStore } from './player-edit-store';
import type { PlayerGlobalStore } from './player-global-store';
import { PlayerSearchStore } from './player-search-store';

/**
 * The second argument is true just for players with a handle, and the third differs by id: 42
 * gives 5511900000042.
 */
const player = (id: number, name: string, lastName: string, nameTavlo = '') => new PlayerModel(id, nameTavlo !== '', 5511900000000 + id, nameTavlo, name, lastName);

/**
 * Unsorted on purpose of the sort cases: the blank before Marta would put her first if the key
 * were not trimmed, and the accented Á has a higher code unit than z.
 */
const PLAYERS = [
  player(42, 'Ana', 'Host', 'Mesa Ana'),
  player(1, 'Zeca', 'Pagodinho'),
  player(2, 'Álvaro', 'Dias'),
  player(3, ' Marta', 'Silva'),
  player(4, 'Ana', 'Souza'),
  player(5, 'Mariana', 'Lopes'),
  player(6, 'Carlos', 'Santana', 'carlos'),
];

let client: FakeClientHttp;
let global: PlayerGlobalStore;

function setup(account: { id?: number; nome_tavlo?: string } = { id: 42, nome_tavlo: 'Mesa Ana' }) {
  ({ client, store: global } = setUpStores());
  global.setTavloModel(TavloModel.fromJson(account));
  // Copies the array, so replacing or shortening the account's list leaves PLAYERS whole. The
  // PlayerModel objects inside are shared, not copied.
  global.tavloModel.players = [...PLAYERS];
  // Must come before the search store is built, whose constructor asks the locator for the
  // repository at once.
  locator.registerLazySingleton(PlayerRepository, () => new PlayerRepository());
  const tournaments = { tournament: null as TournamentOpenModel | null };
  const search = new PlayerSearchStore();
  // The edit store finds the search store through the locator when it reloads the players after a
  // rename.
  locator.registerLazySingleton(PlayerSearchStore, () => search);
  return { search, tournaments };
}

const names = (list: PlayerModel[]) => list.map((p) => `${p.name.trim()} ${p.lastName}`);

describe('the player list', () => {
  // The text is matched in lower case against first and last name joined by a blank: "a s" spans
  // "ana souza" and "marta silva", and "ana" is also the end of "santana".
  it.each<[string, string, string[]]>([
    ['no search: sorted by first name, accents after z, the host left out', '', ['Ana Souza', 'Carlos Santana', 'Mariana Lopes', 'Marta Silva', 'Zeca Pagodinho', 'Álvaro Dias']],
    ['a search across the blank between the names', 'A S', ['Ana Souza', 'Marta Silva']],
    ['a search in any case, inside a name', 'ANA', ['Ana Souza', 'Carlos Santana', 'Mariana Lopes']],
  ])('with %s', async (_title, text, expected) => {
    const { search } = setup();
    search.searchController.setText(text);
    await search.searchBar();
    expect(names(search.playerList)).toEqual(expected);
  });

  it('hides only the host when the account has no handle', async () => {
    const { search } = setup({ id: 42, nome_tavlo: '' });
    // The other two have no handle either. With an account id above 0 the host is matched by id
    // alone, so they stay listed.
    global.tavloModel.players = [player(42, 'Ana', 'Host'), player(1, 'Zeca', 'Pagodinho'), player(2, 'Bia', 'Reis')];
    await search.searchBar();
    expect(search.playerList.map((p) => p.id)).toEqual([2, 1]);
  });

  it("gives the tournament's cashier every player, host included, whatever the list's search", async () => {
    const { search, tournaments } = setup();
    tournaments.tournament = TournamentOpenModel.fromJson({ jogadores_caixa: [] });
    search.searchController.setText('zeca');
    await search.searchBar({ hideHost: false, cashierOf: tournaments });
    expect(names(search.playerList)).toEqual(['Zeca Pagodinho']);
    // Players 42 and 4 share the sort key "ana"; the sort is stable, so they keep the account's
    // order.
    expect(tournaments.tournament.cashierPlayers.map((p) => p.id)).toEqual([42, 4, 6, 5, 3, 1, 2]);
  });
});

describe('after an accepted change whose reload fails', () => {
  it('a deleted player is gone from the account', async () => {
    const { search } = setup();
    // The first answer accepts the deletion, the second leaves the reload without an account, so
    // deletePlayer filters the id out itself.
    client.answer(true, null);
    await expect(search.deletePlayer(4)).resolves.toBe(true);
    expect(client.calls.map((c) => [c.path, c.loading])).toEqual([
      ['jogador/excluir', true],
      ['jogador/agenda', false],
    ]);
    expect(global.tavloModel.players.map((p) => p.id)).not.toContain(4);
  });

  it('a renamed player shows the new name, blanks around it dropped', async () => {
    setup();
    const edit = new PlayerEditStore();
    edit.nameController.setText(' Zeca ');
    edit.lastNameController.setText('Baleiro ');
    client.answer(true, null);
    await expect(edit.edit(1)).resolves.toBe(true);
    // The repository takes the last name before the first name; swapped arguments would show here.
    expect(client.calls[0].body).toMatchObject({ home_id_amigo: 1, nome_amigo: 'Zeca', sobrenome_amigo: 'Baleiro' });
    expect(names(global.tavloModel.players.filter((p) => p.id === 1))).toEqual(['Zeca Baleiro']);
    expect(edit.fullName).toBe('Zeca Baleiro');
  });

  it('a rename without a first name is not sent', async () => {
    setup();
    const edit = new PlayerEditStore();
    // Blanks trim to an empty name, so edit returns before it reaches the repository and no answer
    // needs queuing.
    edit.nameController.setText('  ');
    await expect(edit.edit(1)).resolves.toBe(false);
    expect(client.calls).toHaveLength(0);
  });

  it('a refused deletion changes nothing', async () => {
    const { search } = setup();
    // One answer is enough: a refused deletion returns before the reload.
    client.answer(null);
    await expect(search.deletePlayer(4)).resolves.toBe(false);
    expect(global.tavloModel.players).toHaveLength(PLAYERS.length);
  });
});
