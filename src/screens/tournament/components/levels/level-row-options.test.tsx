/*
 * Drives the dialogs behind a level row's menu against a mocked repository, from the chosen action
 * to the call that is sent and the rows that result. Each test opens a tournament with the same
 * three rows, starts an action, types into the store's field controllers and then confirms or
 * cancels the front dialog. A dialog's content is not on screen by itself here, so a test that
 * needs labels or messages renders that content separately.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import { TournamentOpenModel } from '../../../../models/tournament/open/tournament-open-model';
import { confirmFront, cancelFront, flush, frontDialog, liveKit, openDialogs, type LiveKit } from '../../testing/live-kit';
import { LevelRowOptions } from './level-row-options';
import { inBackground } from '../../../../helpers/in-background';

const ID = 31;
/**
 * Position and level number differ: index 1 is a break that carries number 1, and index 2 is level
 * 2 with id 13. The tests pass the index to the action and expect the id in what is sent.
 */
const STRUCTURE = [
  { id: 11, nivel: 1, tempo: 20, small: 50, big: 100, ante: 0, break: false, ativo: true },
  { id: 12, nivel: 1, tempo: 10, small: 0, big: 0, ante: 0, break: true, ativo: false },
  { id: 13, nivel: 2, tempo: 20, small: 100, big: 200, ante: 25, break: false, ativo: false },
];

let kit: LiveKit;

async function loaded(): Promise<LiveKit> {
  kit = liveKit();
  kit.repo.openData.mockResolvedValue(TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, nome_torneio: 'Sexta' }, blinds: STRUCTURE }));
  // The list fetched by itself gets its own models, separate from those that come with the opened
  // tournament.
  kit.repo.blinds.mockResolvedValue(STRUCTURE.map((b) => BlindsModel.fromJson(b)));
  await kit.open(ID);
  return kit;
}

/**
 * Looks the row up by position at the moment of the call, so after an insertion below row 0,
 * level(1) is the new row and no longer the break with id 12.
 */
const level = (index: number) => kit.live.levels.listBlinds[index];

/** The labels of the front dialog's fields, as drawn. */
async function fieldLabels(): Promise<string[]> {
  // Renders the content the dialog was given, which is enough to see the fields that would be
  // drawn for a level or a break.
  const view = await render(<>{frontDialog().options.content}</>);
  const labels = ['Tempo(minutos)', 'Small Blind', 'Big Blind', 'Ante'].filter((label) => screen.queryByText(label) !== null);
  // The dialog's fields keep following the edit texts; the test goes on without them.
  await view.unmount();
  return labels;
}

describe('level row options', () => {
  beforeEach(loaded);

  test('editing a level sends its four values; an empty ante goes as 0', async () => {
    // The action is started without awaiting it, since it waits for its dialog to be answered and
    // awaiting it here would block the test before the confirmation.
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'editar_nivel', level(2), 2, false));
    expect(frontDialog().title).toBe('Editar Nível 2?');
    expect(await fieldLabels()).toEqual(['Tempo(minutos)', 'Small Blind', 'Big Blind', 'Ante']);
    // The dialog opens on the row's own values, so fields left alone are sent as they were: below,
    // only the minutes and the ante change, and 100/200 goes out untouched.
    expect(kit.live.levels.levelSmallController.text).toBe('100');
    kit.live.levels.levelTimeController.setText('15');
    kit.live.levels.levelAnteController.setText('');
    await confirmFront();
    expect(kit.repo.updateLevel).toHaveBeenCalledWith(13, ID, 15, 100, 200, 0);
    expect(openDialogs()).toHaveLength(0);
    expect(kit.live.levels.listRows.map((r) => r.level.time)).toEqual([20, 10, 15]);
  });

  test('editing a break asks only the minutes; an empty time is refused and nothing is sent', async () => {
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'editar_nivel', level(1), 1, true));
    expect(await fieldLabels()).toEqual(['Tempo(minutos)']);
    kit.live.levels.levelTimeController.setText('');
    await confirmFront();
    expect(kit.repo.updateLevel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
    // Rendering after the refused confirmation still shows the message, because the form remembers
    // that it was validated and the content reads from that form.
    await render(<>{frontDialog().options.content}</>);
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
  });

  test.each([
    ['ativar_nivel', 'Ativar Nivel 2?', 'activateLevel'],
    ['excluir_nivel', 'Excluir Nível 2?', 'deleteLevel'],
  ] as const)('%s asks "%s"; a refusal leaves the dialog open and the rows unchanged', async (action, title, call) => {
    kit.repo[call].mockResolvedValue(false);
    // Builds the rows once beforehand, so there is a definite array to compare by identity after
    // each answer.
    await kit.live.levels.buildRow();
    const rows = kit.live.levels.listRows;
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, action, level(2), 2, false));
    expect(frontDialog().title).toBe(title);
    await confirmFront();
    // Only the row's id and the tournament's id are compared; further arguments are left out of
    // the check because the two calls share this assertion.
    expect(kit.repo[call].mock.calls[0].slice(0, 2)).toEqual([13, ID]);
    expect(openDialogs()).toHaveLength(1);
    // Same array, not just equal content: a refusal must return before the rows are rebuilt.
    expect(kit.live.levels.listRows).toBe(rows);

    kit.repo[call].mockResolvedValue(true);
    // The second press is accepted because the confirm handler is released when the first attempt
    // ends, even though that attempt was refused.
    await confirmFront();
    expect(openDialogs()).toHaveLength(0);
    expect(kit.live.levels.listRows).not.toBe(rows);
  });

  test('adding a break after a level asks only its minutes and sends the whole structure', async () => {
    // Any choice other than 0 means a break, so 1 selects one.
    kit.live.levels.setRadioBlindAdd(1);
    // The promise is kept because the action spans two dialogs: confirming "Adicionar" inserts the
    // row and opens "Criar", and the action ends only after that second dialog.
    const done = LevelRowOptions.optionsDialog(kit.live.levels, 'add_blinds/intervalo', level(0), 0, false);
    expect(frontDialog().title).toBe('Adicionar');
    await confirmFront();
    expect(frontDialog().title).toBe('Criar');
    expect(await fieldLabels()).toEqual(['Tempo(minutos)']);
    // The minutes of the new row start empty: they must be typed.
    await confirmFront();
    expect(kit.repo.updateAllLevel).not.toHaveBeenCalled();
    // Zero is tried apart from the empty text, as it is refused for another reason. The new row is
    // filled through its own controller, not through the store's shared level fields used when
    // editing.
    level(1).timeController.setText('0');
    await confirmFront();
    expect(kit.repo.updateAllLevel).not.toHaveBeenCalled();
    await render(<>{frontDialog().options.content}</>);
    expect(screen.getByTestId('level-create-time-error').props.children).toBe('O tempo deve ser maior que zero.');
    level(1).timeController.setText('5');
    await confirmFront();
    await done;
    const sent = kit.repo.updateAllLevel.mock.calls[0][1] as BlindsModel[];
    // The new break sits at index 1, between ids 11 and 12, and goes out with id -1 next to rows
    // that keep their ids.
    expect(sent.map((b) => [b.id, b.interval, b.time])).toEqual([
      [11, false, 20],
      [-1, true, 5],
      [12, true, 10],
      [13, false, 20],
    ]);
    // The levels are fetched again for this tournament, with loading turned off.
    expect(kit.repo.blinds).toHaveBeenCalledWith(ID, { loading: false });
  });

  test('the choice of the first addition is offered again; a level asks its blinds, whatever row it follows', async () => {
    kit.live.levels.setRadioBlindAdd(0);
    // The row followed is a break while the chosen kind is a level, which shows that the choice,
    // not the neighbouring row, decides the fields.
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'add_blinds/intervalo', level(1), 1, true));
    await confirmFront();
    expect(await fieldLabels()).toEqual(['Tempo(minutos)', 'Small Blind', 'Big Blind', 'Ante']);
    await cancelFront();
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'add_blinds/intervalo', level(0), 0, false));
    expect(kit.live.levels.radioBlindAdd).toBe(0);
  });

  test('cancelling "Criar" drops the unsent level again', async () => {
    const done = LevelRowOptions.optionsDialog(kit.live.levels, 'add_blinds/intervalo', level(2), 2, false);
    await confirmFront();
    // The row is already in the structure while "Criar" is open, so the list counts four before
    // anything has been sent.
    expect(kit.live.levels.listBlinds).toHaveLength(4);
    await cancelFront();
    await done;
    // Lets pending work settle before checking that nothing was sent and that the rows are back to
    // three.
    await flush();
    expect(kit.repo.updateAllLevel).not.toHaveBeenCalled();
    expect(kit.live.levels.listRows.map((r) => r.level.id)).toEqual([11, 12, 13]);
  });

  // Each case gives its wording, the field typed into, the text and the expected message. The
  // other fields keep the row's valid values, so only the typed one can cause the refusal.
  test.each<[string, string, string, string]>([
    ['a small blind with a fraction', 'small', '2,5', 'Digite um número inteiro.'],
    ['an ante in letters', 'ante', 'dez', 'Digite um número inteiro.'],
    ['a level longer than the club service keeps', 'time', '601', 'O tempo de um nível é de no máximo 600 minutos.'],
    ['a level of 0 minutes, as the wizard does', 'time', '0', 'O tempo deve ser maior que zero.'],
  ])('editing refuses %s with a message under the field and sends nothing', async (_label, field, text, message) => {
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'editar_nivel', level(2), 2, false));
    kit.live.levels.fields[field as 'time' | 'small' | 'ante'].setText(text);
    await confirmFront();
    expect(kit.repo.updateLevel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
    await render(<>{frontDialog().options.content}</>);
    expect(screen.getByTestId(`level-edit-${field}-error`).props.children).toBe(message);
  });

  test('thousands typed with a point go whole', async () => {
    inBackground(LevelRowOptions.optionsDialog(kit.live.levels, 'editar_nivel', level(2), 2, false));
    kit.live.levels.levelTimeController.setText('7');
    kit.live.levels.levelSmallController.setText('1.000');
    kit.live.levels.levelBigController.setText('2.000');
    await confirmFront();
    // The point is read as a thousands separator: "1.000" becomes 1000 and "2.000" becomes 2000,
    // while the ante keeps the row's 25.
    expect(kit.repo.updateLevel).toHaveBeenCalledWith(13, ID, 7, 1000, 2000, 25);
    expect([level(2).time, level(2).small, level(2).big]).toEqual([7, 1000, 2000]);
  });
});

