/*
 * Checks the dialog that gives every level the same number of minutes, from the typed text to the
 * repository call and the rows. Each test starts from an opened tournament with one blind level
 * and one break, over a mocked repository. Most tests open the dialog by calling `editAllMinutes`;
 * the last one presses the header, because there the role decides.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TournamentOpenModel } from '../../../../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import { confirmFront, frontDialog, inLive, liveKit, openDialogs, type LiveKit } from '../../testing/live-kit';
import { BlindsTitle, editAllMinutes } from './blinds-title';
import { inBackground } from '../../../../helpers/in-background';

const ID = 4;
let kit: LiveKit;

beforeEach(async () => {
  kit = liveKit();
  // Set before `kit.open`, so that opening finds this structure. The times differ, 20 and 10, so
  // equal minutes later can only come from the change.
  kit.repo.openData.mockResolvedValue(
    TournamentOpenModel.fromJson({
      resultado: { id_torneio: ID },
      blinds: [
        { id: 1, nivel: 1, tempo: 20, small: 50, big: 100 },
        { id: 2, nivel: 1, tempo: 10, break: true },
      ],
    }),
  );
  await kit.open(ID);
});

describe('minutes for every level', () => {
  // Covers empty text, zero, and fractions with either decimal mark.
  test.each(['', '0', '1,5', '2.5'])('"%s" is refused and nothing is sent', async (text) => {
    // Not awaited, since the test itself has to press confirm before the dialog can finish.
    inBackground(editAllMinutes(kit.live));
    kit.live.levels.allMinutesController.setText(text);
    await confirmFront();
    expect(kit.repo.updateAllTime).not.toHaveBeenCalled();
    // The refused dialog is still in front; its content is rendered by itself to read the message.
    await render(<>{frontDialog().options.content}</>);
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
  });

  test('5 is sent, and every level then shows 5 minutes', async () => {
    inBackground(editAllMinutes(kit.live));
    // The field starts empty, not with the minutes of some level.
    expect(kit.live.levels.allMinutesController.text).toBe('');
    kit.live.levels.allMinutesController.setText('5');
    await confirmFront();
    // The minutes go out as the typed text '5', not as a number.
    expect(kit.repo.updateAllTime).toHaveBeenCalledWith(ID, '5');
    expect(openDialogs()).toHaveLength(0);
    // The break changes as well: 20 and 10 both become 5.
    expect(kit.live.levels.listRows.map((r) => r.level.time)).toEqual([5, 5]);
  });

  test('a refusal closes the dialog and leaves the rows as they were', async () => {
    // False is an answered refusal, not a rejected call.
    kit.repo.updateAllTime.mockResolvedValue(false);
    await kit.live.levels.buildRow();
    const rows = kit.live.levels.listRows;
    inBackground(editAllMinutes(kit.live));
    kit.live.levels.allMinutesController.setText('5');
    await confirmFront();
    expect(openDialogs()).toHaveLength(0);
    // `toBe` compares identity: the very same array shows that the rows were not even rebuilt.
    expect(kit.live.levels.listRows).toBe(rows);
  });

  test('only the host can open it from the header', async () => {
    kit.live.open.setTypeTournament(TypeTournament.guest);
    await render(inLive(kit.live, <BlindsTitle />));
    await fireEvent.press(screen.getByTestId('blinds-title-minutes'));
    expect(openDialogs()).toHaveLength(0);
    // `act` lets the header redraw for the new role before the second press.
    await act(async () => kit.live.open.setTypeTournament(TypeTournament.host));
    await fireEvent.press(screen.getByTestId('blinds-title-minutes'));
    expect(frontDialog().title).toBe('Editar Níveis');
  });
});

