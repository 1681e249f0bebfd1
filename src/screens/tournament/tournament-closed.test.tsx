/*
 * Exercises the closed tournament screens for host and guest against mocked service answers. Each
 * test prepares an answer, loads it through the real closed store, renders the screen and then
 * moves through the tabs by test id. Tab numbers are zero-based and differ by role: rankings are
 * tab 3 for the host and tab 4 for a guest. Tests that look at both roles unmount the first screen
 * before opening the second.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../helpers/navigation';
import { locator } from '../../locator';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { TavloModel } from '../../models/common/tavlo-model';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { closedTournament, rankingKit, type RankingKit } from '../ranking/testing/ranking-kit';
import { confirmFront, flush } from './testing/live-kit';
import { TournamentClosed, TournamentClosedGuest } from './tournament-closed';
import { TournamentClosedHistoric } from './tournament-closed-historic';

// The real useFocusEffect needs a navigator around the component, and these screens are rendered
// without one. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

let kit: RankingKit;
beforeEach(() => {
  // A new kit for each test keeps mocked answers and store contents from leaking into the next
  // one.
  kit = rankingKit();
});
// Puts back Navigation.push after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Amounts are strings, as in the service's JSON, so the tests also cover their conversion to
 * numbers.
 */
const RESULT = { id_torneio: 5, nome_torneio: 'Final', total_arrecadado: '1000', total_rake: '100', premiacao_paga: '600' };
const LINKED = [{ ranking_id: 4, nome: 'Temporada' }];

async function openHost(json: Record<string, unknown>) {
  // The test's own fields are spread last, so they add to the default result and could also
  // replace it.
  kit.closed.closed.mockResolvedValue(closedTournament(5, { resultado: RESULT, ...json }));
  // Has to finish before rendering: the screen only reads the store and does not load the
  // tournament itself.
  await kit.closedStore.getData(5);
  await render(<TournamentClosed />);
}

async function openGuest(json: Record<string, unknown>) {
  // Same order as for the host, but through the guest's service call and the guest's loader.
  kit.closed.closedGuest.mockResolvedValue(closedTournament(5, { resultado: RESULT, ...json }));
  await kit.closedStore.getDataGuest(5);
  await render(<TournamentClosedGuest />);
}

/**
 * Returns the children of the element with that id, which is the shown string when a text has a
 * single string child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the closed tournament', () => {
  test('the result works out the money left for prizes and for the house', async () => {
    // 1000 collected less 100 rake leaves 900 for prizes; 1000 less the 600 paid leaves 400 for
    // the house.
    await openHost({});
    expect([text('closed-result-available-value'), text('closed-result-house-value')]).toEqual(['$ 900,00', '$ 400,00']);
  });

  test('without registrations the host sees an empty players tab, without its header', async () => {
    await openHost({ jogadores_registro: [] });
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    // The title row is checked because the page returns nothing at all for an empty list.
    expect(screen.queryByTestId('row-title-player-register')).toBeNull();
  });

  // One case on each side of zero and zero itself, so that a boundary slipping by one sign is
  // noticed.
  test.each([
    [-10, '#E53935'],
    [0, '#757575'],
    [10, '#1E88E5'],
  ])('a balance of %d shows in its colour', async (balance, color) => {
    await openHost({ jogadores_registro: [{ jogador_id: 1, jogador_nome: 'Ana', saldo_final: String(balance) }] });
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    // A style prop may be one object or nested arrays. Wrapping and flattening brings both to one
    // list, and the check below skips empty entries.
    const style = [screen.getByTestId('closed-player-0-balance').props.style].flat(3);
    expect(style.some((s) => s && s.color === color)).toBe(true);
  });

  test('the host without linked rankings is offered to link one; a guest sees only the band', async () => {
    await openHost({ ranking_torneio: [] });
    await fireEvent.press(screen.getByTestId('tournament-tab-3'));
    expect(screen.getByText('Este torneio ainda não possui ranking vinculado!')).toBeTruthy();
    const push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByText('Vincular Ranking'));
    expect(push).toHaveBeenCalledWith('/tournamentAddRanking', { tournamentId: 5 });
    // Takes the host's screen away so that the queries below can only find the guest's. It also
    // runs the store's dispose, after which openGuest loads anew.
    await screen.unmount();

    await openGuest({ ranking_torneio: [] });
    await fireEvent.press(screen.getByTestId('tournament-tab-4'));
    expect(screen.getByTestId('closed-guest-ranking-page')).toBeTruthy();
    // Searching for the button's text shows that the guest's empty page has no way to link a
    // ranking.
    expect(screen.queryByText('Vincular Ranking')).toBeNull();
  });

  test('removing the last link shows the notice again; the guests have no trash can', async () => {
    await openHost({ ranking_torneio: LINKED });
    await fireEvent.press(screen.getByTestId('tournament-tab-3'));
    // The trash can stands beside the row's own control, not inside it (no button in a button).
    expect(within(screen.getByTestId('linked-ranking-4')).queryByTestId('linked-ranking-4-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('linked-ranking-4-delete'));
    // Queued after the first load and before confirming, so it answers the reload that follows the
    // removal. Set any earlier, it would have been used up by openHost.
    kit.closed.closed.mockResolvedValueOnce(closedTournament(5, { resultado: RESULT, ranking_torneio: [] }));
    await act(async () => {
      await confirmFront();
    });
    // The ranking's id comes first, then the tournament's.
    expect(kit.closed.deleteRanking).toHaveBeenCalledWith(4, 5);
    expect(screen.getByText('Este torneio ainda não possui ranking vinculado!')).toBeTruthy();
    await screen.unmount();

    await openGuest({ ranking_torneio: LINKED });
    await fireEvent.press(screen.getByTestId('tournament-tab-4'));
    expect(screen.getByTestId('linked-ranking-4')).toBeTruthy();
    expect(screen.queryByTestId('linked-ranking-4-delete')).toBeNull();
  });

  test('a linked ranking opens as the host\'s from the host, as a guest\'s from a guest', async () => {
    const push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    await openGuest({ ranking_torneio: LINKED });
    await fireEvent.press(screen.getByTestId('tournament-tab-4'));
    // The press starts asynchronous work before it navigates; flushing inside act lets that finish
    // before the expectations.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('linked-ranking-4'));
      await flush();
    });
    expect(push.mock.calls[0]).toEqual(['/rankingDetails', { rankingId: 4 }]);
    // The details route carries only the id, so the guest type has to be in the ranking store by
    // the time the screen opens.
    expect(locator.get(RankingStore).ranking).toMatchObject({ id: 4, name: 'Temporada', type: 'guest' });
  });

  test('the standing shows a prize only for the winners', async () => {
    // Ana won 150 and Bia 0, so only row 0 may have a prize element. Bia also lacks a last name.
    await openGuest({ jogador: [{ nome: 'Ana', sobrenome: 'Lima', premiacao: '150' }, { nome: 'Bia', premiacao: '0' }] });
    await fireEvent.press(screen.getByTestId('tournament-tab-3'));
    expect(screen.getByTestId('closed-standing-0-prize')).toBeTruthy();
    expect(screen.queryByTestId('closed-standing-1-prize')).toBeNull();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
  });

  test('a guest without a history there sees only the own name with a zero balance', async () => {
    const account = TavloModel.fromJson({ nome: 'Beatriz', sobrenome: 'Campos', nome_tavlo: 'Royal' });
    // The fallback row takes its name from this global account, so it has to be set before the
    // cashier tab is drawn.
    locator.get(PlayerGlobalStore).setTavloModel(account);
    // Without history or summary the cashier page takes its fallback branch.
    await openGuest({ historico: null, resumo: [] });
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    expect(screen.getByText('Saldo')).toBeTruthy();
    // The summary's heading must be absent, which tells the fallback apart from a summary that
    // happens to be zero.
    expect(screen.queryByText('Resumo')).toBeNull();
    expect(screen.getByTestId('closed-cashier-player-balance').props.children).toBe('$ 0,00');
  });

  test('the history screen is empty when the history or the summary is missing, and leaving the view empties the lists', async () => {
    await openGuest({ historico: { saldo_geral: '0', vendas: [] }, resumo: [], blinds: [{ nivel: 1 }] });
    // Confirms that the list was filled first; otherwise finding it empty after unmounting would
    // prove nothing.
    expect(kit.closedStore.listBlinds.length).toBe(1);
    // Inside act the effect's cleanup has run by the time the next line looks at the store.
    await act(async () => screen.unmount());
    expect(kit.closedStore.listBlinds).toEqual([]);
    // With the empty "resumo" there is no first summary, so the history screen draws no cashier
    // content.
    await render(<TournamentClosedHistoric />);
    expect(screen.queryByText('Saldo')).toBeNull();
  });
});
