/*
 * Renders the elimination list inside a live tournament context and checks what depends on the
 * node's counts and on the host flag. The entries are fixed: two players still in and one out in
 * fifth place, so both row buttons can be seen in one render.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { TournamentEliminationModel } from '../../../models/tournament/open/tournament-elimination-model';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { inLive, liveKit } from '../testing/live-kit';
import { EliminationList } from './elimination-page';

const entries = [
  { home_id_jogador: 1, nome: 'Ana', eliminado: 0 },
  { home_id_jogador: 2, nome: 'Bia', eliminado: 1, eliminado_posicao: '5' },
  { home_id_jogador: 3, nome: 'Caio', eliminado: 0 },
].map((json) => TournamentEliminationModel.fromJson(json));

async function show(infs: object | null, host: boolean) {
  const kit = liveKit();
  const open = kit.showing(7).open;
  runInAction(() => {
    open.listElimination = entries;
  });
  // EliminationList reads the node's view and the open tournament, so a plain object with those
  // two is enough. A null infs here means no view at all.
  const live = { node: { view: infs ? { infs } : null }, open } as unknown as LiveTournament;
  await render(inLive(live, <EliminationList live={live} host={host} testID="page" />));
}

describe('the elimination tabs', () => {
  it('list nobody before the node\'s counts are known; the host still has the random card', async () => {
    await show(null, true);
    // The entries are already in the store, so an empty list shows that the missing counts hold
    // them back.
    expect(screen.queryByTestId('elimination-row-1')).toBeNull();
    expect(screen.getByTestId('elimination-random-card')).toBeTruthy();
  });

  it('show the finishing place the server gave, and the guests no buttons and no random card', async () => {
    await show({ inscritos: '3' }, false);
    // Bia is second in the list, so a place taken from the row's position would read 2; the 5 is
    // her own eliminado_posicao.
    expect(screen.getByTestId('elimination-row-2-place').props.children).toBe('5ºLugar');
    expect(screen.queryByTestId('elimination-row-1-eliminate')).toBeNull();
    expect(screen.queryByTestId('elimination-row-2-revert')).toBeNull();
    expect(screen.queryByTestId('elimination-random-card')).toBeNull();
  });

  it('give the host a button on every row', async () => {
    await show({ inscritos: '3' }, true);
    expect(screen.getByTestId('elimination-row-1-eliminate')).toBeTruthy();
    expect(screen.getByTestId('elimination-row-2-revert')).toBeTruthy();
  });
});
