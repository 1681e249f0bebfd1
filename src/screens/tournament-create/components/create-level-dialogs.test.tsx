/*
 * Drives the wizard's level dialogs against a real StepTournamentBlindsStore filled from a fixed
 * offer. Each test opens a dialog through CreateLevelDialogs, answers it with the live kit's
 * helpers and compares the store's rows as short strings. Opening is not awaited on the spot,
 * because its promise waits for an answer that the test gives further down.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import { StepTournamentBlindsStore } from '../../../stores/tournament/tournament-create-steps-store/step-tournament-blinds-store';
import { OverlayStore } from '../../../widgets/overlay-store';
import { cancelFront, confirmFront, frontDialog, openDialogs } from '../../tournament/testing/live-kit';
import { CreateLevelDialogs } from './create-level-dialogs';
import { locator } from '../../../locator';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { OverlayNotice } from '../../../widgets/overlay-notice';
import { inBackground } from '../../../helpers/in-background';

/**
 * The small blinds all differ, so a row can be recognised after others are added or removed; the
 * last level's 20 minutes set it apart from the two with 15.
 */
const OFFER = {
  blinds_default: [
    { id: 10, nivel: 1, tempo: 15, small: 25, big: 50, ante: 0, break: false },
    { id: 11, nivel: 2, tempo: 15, small: 50, big: 100, ante: 0, break: false },
    { id: 12, nivel: 3, tempo: 20, small: 100, big: 200, ante: 25, break: false },
  ],
};

let store: StepTournamentBlindsStore;
beforeEach(async () => {
  // The overlay is one shared instance, so a dialog left open by one test would still be in front
  // in the next.
  OverlayStore.instance.clear();
  // The dialogs these tests press are drawn by the overlay host.
  locator.registerLazySingleton(IUserNotice, () => new OverlayNotice());
  store = new StepTournamentBlindsStore();
  // The offer must be in the store before buildRow makes the rows from it.
  store.getBlindsApi(TournamentDataCreateModel.fromJson(OFFER));
  await store.buildRow();
});

/**
 * Shows level, minutes and small blind, so the third offer reads 3:20:100; a break shows only its
 * minutes, as Int:15.
 */
const shown = () => store.listRows.map((r) => (r.level.interval ? `Int:${r.level.time}` : `${r.level.level}:${r.level.time}:${r.level.small}`));

/** The labels of the front dialog's fields, as drawn. */
async function fieldLabels(): Promise<string[]> {
  // The content is rendered on its own and unmounted again, so it does not stay behind what a test
  // renders later. The result keeps the order of the list below, not the order on screen.
  const view = await render(<>{frontDialog().options.content}</>);
  const labels = ['Tempo(minutos)', 'Small Blind', 'Big Blind', 'Ante'].filter((label) => screen.queryByText(label) !== null);
  await view.unmount();
  return labels;
}

describe('the wizard\'s level dialogs', () => {
  test('adding a break below the second row opens the level dialog on it; a cancel keeps the row as made', async () => {
    // With 1 chosen, the row to be added is a break, as the Int:15 below shows.
    store.setRadioBlindAdd(1);
    const done = CreateLevelDialogs.option(store, 'add_blinds/intervalo', 1);
    expect(frontDialog().title).toBe('Adicionar');
    await confirmFront();
    // The first confirm has already inserted the break and opened its edit dialog. A break carries
    // level 0, and the level after it keeps the number 3.
    expect(frontDialog().title).toBe('Editar Nível 0?');
    expect(await fieldLabels()).toEqual(['Tempo(minutos)']);
    expect(shown()).toEqual(['1:15:25', '2:15:50', 'Int:15', '3:20:100']);
    await cancelFront();
    await done;
    expect(shown()).toEqual(['1:15:25', '2:15:50', 'Int:15', '3:20:100']);
  });

  test('every field of a level is required, the ante too; a filled dialog changes the row', async () => {
    inBackground(CreateLevelDialogs.option(store, 'editar_nivel', 2));
    expect(frontDialog().title).toBe('Editar Nível 3?');
    expect(store.timeController.text).toBe('20');
    // An empty ante must hold the dialog open, which is why one dialog is still counted after the
    // confirm.
    store.anteController.setText('');
    await confirmFront();
    expect(openDialogs()).toHaveLength(1);
    await render(<>{frontDialog().options.content}</>);
    expect(screen.getByTestId('create-level-ante-error').props.children).toBe('Campo obrigatório');
    store.anteController.setText('50');
    // The dot separates thousands, so "1.000" is stored as 1000; the big blind is not touched and
    // keeps its 200.
    store.smallController.setText('1.000');
    await confirmFront();
    expect(openDialogs()).toHaveLength(0);
    expect(store.listRows[2].level).toMatchObject({ small: 1000, big: 200, ante: 50 });
  });

  // With the first level gone the others move up: 2:15:50 becomes 1:15:50 and 3:20:100 becomes
  // 2:20:100.
  test('removing asks first, then renumbers', async () => {
    inBackground(CreateLevelDialogs.option(store, 'excluir_nivel', 0));
    expect(frontDialog().title).toBe('Excluir Nível 1?');
    await confirmFront();
    expect(openDialogs()).toHaveLength(0);
    expect(shown()).toEqual(['1:15:50', '2:20:100']);
  });

  // A message stands for a refusal: the dialog stays open and the rows keep 15, 15 and 20. With
  // null the dialog closes and the three rows take the 12.
  test.each<[string, string | null]>([
    ['0', 'O tempo deve ser maior que zero.'],
    ['12', null],
  ])('minutes for every row: "%s"', async (text, message) => {
    inBackground(CreateLevelDialogs.allMinutes(store));
    store.minutesController.setText(text);
    await confirmFront();
    expect(openDialogs()).toHaveLength(message ? 1 : 0);
    // The minutes are the second part of each string, so 3:20:100 gives 20.
    expect(shown().map((r) => r.split(':')[1])).toEqual(message ? ['15', '15', '20'] : ['12', '12', '12']);
  });
});
