/*
 * Checks how an opened tournament's lists follow the server's answers when prizes, eliminations
 * and winners are changed. Each test opens a tournament of its own through the setup, scripts the
 * next repository answer, runs one or more operations, then compares the lists on the open store
 * and the recorded calls. The recurring rule is that a null or false answer means failure and
 * leaves what is shown alone, whereas an empty list is a valid answer. The last test looks at the
 * request ids sent along with money operations.
 */
import { locator } from '../../locator';
import { PlayerModel } from '../../models/common/player-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { liveKit } from '../../screens/tournament/testing/live-kit';
import type { LiveTournament } from './live-tournament';
import { PlayerGlobalStore } from '../player/player-global-store';

const T = 40;
const prize = (id: number, valor: number, extra: Record<string, unknown> = {}) => TournamentPrizeModel.fromJson({ id, valor, ...extra });

/**
 * Opens tournament 40 with two prizes (ids 1 and 2), one elimination and one registration, both of
 * player 5. The assertions below count on exactly these rows.
 */
async function setup() {
  const kit = liveKit();
  kit.repo.openData.mockResolvedValue(
    TournamentOpenModel.fromJson({
      resultado: { id_torneio: T },
      premiacao: [{ id: 1, valor: 300 }, { id: 2, valor: 150 }],
      eliminacao: [{ home_id_jogador: 5, nome: 'Bia' }],
      jogadores_registro: [{ jogador_id: 5, jogador_nome: 'Bia' }],
    }),
  );
  await kit.open(T);
  // Opening may already have called these two mocks. Clearing drops the recorded calls but keeps
  // the answers, so later assertions count only what the tested change caused.
  kit.repo.result.mockClear();
  kit.repo.prize.mockClear();
  return kit;
}

describe('changes to the eliminations and prizes', () => {
  // Each row pairs the repository mock that will fail with the change that calls it; `as const`
  // keeps the names literal so they can index the repository's mocks.
  it.each([
    ['prizeAdd', (s: LiveTournament) => s.changes.addPrize(5000)],
    ['deletePrize', (s: LiveTournament) => s.changes.excludePrize(2)],
  ] as const)('a failed %s keeps the table shown and reports failure', async (call, act) => {
    const kit = await setup();
    kit.repo[call].mockResolvedValueOnce(null);
    expect(await act(kit.live)).toBe(false);
    expect(kit.live.open.listPrizes.map((p) => p.id)).toEqual([1, 2]);
    expect(kit.repo.result).not.toHaveBeenCalled();
  });

  it('deleting the last prize is a success: the table is empty and the result is read again', async () => {
    const kit = await setup();
    // An empty array is truthy and differs from null, so a check on the list's length would
    // wrongly report this deletion as failed.
    kit.repo.deletePrize.mockResolvedValueOnce([]);
    expect(await kit.live.changes.excludePrize(1)).toBe(true);
    expect(kit.live.open.listPrizes).toEqual([]);
    expect(kit.repo.result).toHaveBeenCalledWith(T, { loading: false });
  });

  it('adding a prize replaces the table, empties the value field and reads the result again', async () => {
    const kit = await setup();
    kit.live.open.newPrizeController.setText('7500');
    // The amount goes out in hundredths and comes back in whole units: 7500 sent corresponds to
    // the new row's value of 75.
    kit.repo.prizeAdd.mockResolvedValueOnce([prize(1, 300), prize(2, 150), prize(3, 75)]);
    expect(await kit.live.changes.addPrize(7500)).toBe(true);
    expect(kit.repo.prizeAdd).toHaveBeenCalledWith(T, 7500);
    expect(kit.live.open.listPrizes.map((p) => p.value)).toEqual([300, 150, 75]);
    expect(kit.live.open.newPrizeController.text).toBe('');
    expect(kit.repo.result).toHaveBeenCalled();
  });

  it('a failed show or hide gives the flag back and keeps the table; a success takes the server\'s table', async () => {
    const kit = await setup();
    const row = kit.live.open.listPrizes[0];
    kit.repo.displayPrize.mockResolvedValueOnce(null);
    expect(await kit.live.changes.onChangedScreen(0, row)).toBe(false);
    expect(row.showOnScreen).toBe(false);
    // toBe compares identity: after a failure the very same row object must still be in the table,
    // not an equal copy.
    expect(kit.live.open.listPrizes[0]).toBe(row);

    kit.repo.displayPrize.mockResolvedValueOnce([prize(1, 300, { tela_exibir: 1 }), prize(2, 150)]);
    // The success is read from the table again rather than from `row`, since the server's rows
    // have replaced the old objects. The final 1 in the expected call asks for the prize to be
    // shown.
    expect(await kit.live.changes.onChangedScreen(0, row)).toBe(true);
    expect(kit.repo.displayPrize).toHaveBeenLastCalledWith(1, T, 1);
    expect(kit.live.open.listPrizes[0].showOnScreen).toBe(true);
  });

  it('an edited prize is sent with the amount in the account\'s separators of the moment', async () => {
    const kit = await setup();
    // The separators are set after the tournament was opened, so the test passes only if they are
    // looked up at the time of the edit. With ',' for thousands and '.' for decimals, "1,234.50"
    // is 1234.50, sent as 123450 hundredths.
    locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: '.', separador_milhar: ',' }));
    kit.live.open.editPrizeController.setText('1,234.50');
    expect(await kit.live.changes.editPrize(1)).toBe(true);
    expect(kit.repo.editPrize).toHaveBeenCalledWith(1, T, 123450);
    expect(kit.repo.prize).toHaveBeenCalled();
    expect(kit.repo.register).toHaveBeenCalled();
  });

  it('failed reloads keep the lists shown', async () => {
    const kit = await setup();
    kit.repo.elimination.mockResolvedValueOnce(null);
    kit.repo.prize.mockResolvedValueOnce(null);
    kit.repo.register.mockResolvedValueOnce(null);
    await kit.live.open.getEliminated();
    await kit.live.open.getPrizes();
    await kit.live.open.getRegister();
    // One elimination, two prizes and one registration are the rows from the opening; a null taken
    // as an empty list would give zeros.
    expect([kit.live.open.listElimination.length, kit.live.open.listPrizes.length, kit.live.open.listRegister.length]).toEqual([1, 2, 1]);
  });

  it.each([
    ['eliminatePlayerManual', 'playerToEliminate'],
    ['revertElimination', 'playerReverseElimination'],
  ] as const)('%s reloads the eliminations only once the server accepted', async (action, call) => {
    const kit = await setup();
    kit.repo.elimination.mockClear();
    // Only the first call is refused. The second falls back to the mock's standing answer, so a
    // single test covers both outcomes, and the one reload counted at the end belongs to the
    // accepted call.
    kit.repo[call].mockResolvedValueOnce(false);
    expect(await kit.live.changes[action](5)).toBe(false);
    expect(kit.repo.elimination).not.toHaveBeenCalled();
    expect(await kit.live.changes[action](5)).toBe(true);
    // Only the player and the tournament are compared; slice leaves out further arguments, such as
    // the generated request id of an elimination.
    expect(kit.repo[call].mock.lastCall?.slice(0, 2)).toEqual([5, T]);
    expect(kit.repo.elimination).toHaveBeenCalledTimes(1);
  });

  it('a reverted winner replaces the prizes and the registrations; a failed one changes nothing', async () => {
    const kit = await setup();
    kit.repo.revertPrize.mockResolvedValueOnce(null);
    expect(await kit.live.changes.revertPrize(1)).toBe(false);
    // The answer is a pair, prizes first and registrations second. Player 9 replaces player 5 from
    // the opening, which shows that the list is swapped and not merged.
    kit.repo.revertPrize.mockResolvedValueOnce([[prize(1, 300)], [PlayerRegisterModel.fromJson({ jogador_id: 9 })]]);
    expect(await kit.live.changes.revertPrize(1)).toBe(true);
    expect(kit.live.open.listPrizes.map((p) => p.id)).toEqual([1]);
    expect(kit.live.open.listRegister.map((r) => r.playerId)).toEqual([9]);
  });
});

describe('the prize winner\'s choice', () => {
  // The data is picked for the filter "ana": it matches in the middle of MARIANA whatever the
  // case, while Bruno carries it only in the surname Santana and must stay out.
  const players = ['Ana Paula', 'MARIANA', 'Bruno'].map((name, i) => new PlayerModel(i + 1, true, 0, '', name, i === 2 ? 'Santana' : ''));

  it.each([
    ['ana', ['Ana Paula', 'MARIANA']],
    ['', ['Ana Paula', 'MARIANA', 'Bruno']],
    ['zz', []],
  ])('the filter "%s" keeps %p (first names only)', async (text, names) => {
    const kit = await setup();
    kit.repo.listPlayers.mockResolvedValueOnce(players);
    const store = kit.live.prizeConfirmation;
    // Text left over from an earlier choice must not narrow a fresh list: getData has to empty the
    // field and show all three players.
    store.filterController.setText('old text');
    await store.getData();
    expect(store.listPlayerFiltered).toHaveLength(3);
    expect(store.filterController.text).toBe('');
    store.filterController.setText(text);
    store.searchBar();
    expect(store.listPlayerFiltered.map((p) => p.name)).toEqual(names);
  });

  it('a confirmation replaces the registrations; a failed one leaves them', async () => {
    const kit = await setup();
    const store = kit.live.prizeConfirmation;
    kit.repo.confirmPrize.mockResolvedValueOnce(null);
    // Null is the failure answer here, where the other changes report false. The registration of
    // player 5 must survive it.
    expect(await store.confirmPrizePlayer(5, 1, 30000)).toBeNull();
    expect(kit.live.open.listRegister.map((r) => r.playerId)).toEqual([5]);
    kit.repo.confirmPrize.mockResolvedValueOnce([[prize(1, 300, { confirmado: 1 })], [PlayerRegisterModel.fromJson({ jogador_id: 5, total_premiacao: '300.00' })]]);
    expect(await store.confirmPrizePlayer(5, 1, 30000)).not.toBeNull();
    // The store adds the tournament id as the third argument. The fifth, left out by slice,
    // carries the request id.
    expect(kit.repo.confirmPrize.mock.lastCall?.slice(0, 4)).toEqual([5, 1, T, 30000]);
    expect(kit.live.open.listRegister[0].totalPrize).toBe(300);
  });
});

describe('request ids of the money operations', () => {
  it('each elimination and each prize confirmation goes out with a request id of its own', async () => {
    const kit = await setup();
    await kit.live.changes.eliminatePlayerManual(5);
    // Repeating the same player on purpose shows that the id belongs to the request and is not
    // derived from the player.
    await kit.live.changes.eliminatePlayerManual(5);
    await kit.live.changes.randomEliminated();
    const confirm = kit.live.prizeConfirmation;
    await confirm.confirmPrizePlayer(5, 1, 30000);
    // The options object sits at a different position in each call: third for a manual
    // elimination, second for the automatic one, fifth for a confirmation.
    const ids = [
      ...kit.repo.playerToEliminate.mock.calls.map((c) => c[2].requestId),
      kit.repo.playerEliminateAuto.mock.calls[0][1].requestId,
      kit.repo.confirmPrize.mock.calls[0][4].requestId,
    ];
    expect(ids.every((id) => typeof id === 'string' && id.length > 0 && id.length <= 64)).toBe(true);
    // Two manual eliminations, one automatic and one confirmation make four requests; a set of
    // four means no id was used twice.
    expect(new Set(ids).size).toBe(4);
  });
});
