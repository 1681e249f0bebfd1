/*
 * Renders a single live row on its own and checks its texts, its background and what its menu lets
 * the user choose. Each test starts from a new kit whose tournament is set to host, and the guest
 * test switches that before rendering. Dialogs are read through the kit, while the row itself is
 * found by ids built from its index.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import { frontDialog, inLive, liveKit, type LiveKit } from '../../testing/live-kit';
import { BuildRowBlind } from './build-row-blind';

let kit: LiveKit;
beforeEach(() => {
  kit = liveKit();
  kit.showing(7).open.setTypeTournament(TypeTournament.host);
});

/**
 * PaperProvider wraps the row because the opened Menu comes from react-native-paper and is drawn
 * through its provider. The default index 0 is what makes the ids start with "blinds-row-0".
 */
async function row(level: BlindsModel, index = 0) {
  await render(
    <PaperProvider>
      {inLive(kit.live, <BuildRowBlind level={level} index={index} />)}
    </PaperProvider>,
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The row's style is an array, so it has to be flattened before one colour can be read from it.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('blinds-row-0').props.style).backgroundColor;

describe('a live level row', () => {
  test('a break reads "Int", its minutes and two empty cells, on light grey', async () => {
    await row(new BlindsModel({ interval: true, level: 3, time: 10 }));
    expect(['level', 'minutes', 'blinds', 'ante'].map((c) => text(`blinds-row-0-${c}`))).toEqual(['Int', '10', '', '']);
    expect(background()).toBe('#EEEEEE');
  });

  test('the running level is green; its menu offers "Reativar Nível" and a delete that cannot be chosen', async () => {
    await row(new BlindsModel({ id: 9, level: 2, time: 20, small: 100, big: 200, ante: 25, active: true }));
    expect(text('blinds-row-0-blinds')).toBe('100/200');
    expect(background()).toBe('rgba(56,142,60,0.8)');
    await fireEvent.press(screen.getByTestId('blinds-row-0-menu'));
    expect(screen.getByText('Reativar Nível')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('blinds-menu-delete'));
    // No dialog is open at this point, so asking for the front one throws. The menu also stays
    // open after the refused press, which lets the next step choose another entry without
    // reopening it.
    expect(() => frontDialog()).toThrow();
    await fireEvent.press(screen.getByTestId('blinds-menu-activate'));
    // Only the menu entry changes its wording for a running level; the dialog asks "Ativar" either
    // way.
    expect(frontDialog().title).toBe('Ativar Nivel 2?');
  });

  test('a guest sees the same row without a menu', async () => {
    kit.live.open.setTypeTournament(TypeTournament.guest);
    await row(new BlindsModel({ level: 1, time: 20, small: 50, big: 100 }));
    expect(text('blinds-row-0-level')).toBe('1');
    expect(screen.queryByTestId('blinds-row-0-menu')).toBeNull();
  });
});
