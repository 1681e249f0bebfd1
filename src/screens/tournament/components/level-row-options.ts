/*
 * Turns a choice from a level row's menu into a dialog and then into a change through the
 * tournament's `LevelEditor`. Activating and removing need only a confirmation, and editing works
 * through text controllers that belong to the editor. Adding takes two dialogs in a row: the first
 * inserts a level or a break, the second fills in the values of the inserted row.
 */
import React from 'react';
import { Translate } from '../../../helpers/translate';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import type { LevelEditor } from '../../../stores/tournament/level-editor';
import { currentLiveTournament } from './use-live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { Dialogs } from '../../../widgets/dialogs';
import { LevelDialogFields } from './level-dialog-fields';
import { LevelForm } from './level-form';
import { requiredCheck } from './level-form-field';
import { LevelTypeChoice } from './level-type-choice';

export type LevelOption = 'editar_nivel' | 'ativar_nivel' | 'add_blinds/intervalo' | 'excluir_nivel';

type Close = (result?: boolean) => void;

/**
 * A confirm handler that runs once at a time: a second press while the server is
 * answering the first does not send the change again.
 */
function once(work: (close: Close) => Promise<void>): (close: Close) => void {
  // The flag lives in the closure of one `once` call. Each dialog opening builds its own handler,
  // so a press in one dialog cannot block another.
  let busy = false;
  return (close) => {
    if (busy) return;
    busy = true;
    // `finally` clears the flag on failure too, and also after an early return, so a dialog that
    // stayed open can be confirmed again.
    work(close).finally(() => {
      busy = false;
    });
  };
}

/**
 * For level 3 and the phrase 'Excluir Nível' this gives "Excluir Nível 3?", in the translated
 * wording.
 */
const titleOf = (key: string, level: BlindsModel) => `${Translate.get(key)} ${level.level}?`;

/**
 * The dialogs behind a level row's menu: edit the level, make it the running one, add
 * a level or a break after it, remove it. Each success rebuilds the level rows.
 */
export class LevelRowOptions {
  /**
   * `index` is the position in the editor's list, where breaks take a place too; it is not the
   * level number shown in the title.
   */
  static async optionsDialog(action: string, level: BlindsModel, index: number, interval: boolean): Promise<void> {
    // Taken once, when the option is chosen, so a later confirm still works on this tournament's
    // editor.
    const store = currentLiveTournament().levels;
    switch (action) {
      case 'ativar_nivel':
        await Dialogs.dialogDefault<boolean>(titleOf('Ativar Nivel', level), {
          onCancel: () => undefined,
          textConfirm: Translate.get('Ativar'),
          confirmButtonColor: ColorsTheme.green,
          onConfirm: once(async (close) => {
            // A refusal returns before `close`, so the dialog stays open and can be confirmed
            // again.
            if (!(await store.activeLevel(index))) return;
            await store.buildRow();
            close(true);
          }),
        });
        return;
      case 'excluir_nivel':
        await Dialogs.dialogDefault<boolean>(titleOf('Excluir Nível', level), {
          onCancel: () => undefined,
          textConfirm: Translate.get('Excluir'),
          confirmButtonColor: ColorsTheme.red,
          onConfirm: once(async (close) => {
            if (!(await store.removeBlind(index))) return;
            // The rows are rebuilt before the dialog closes, so the list behind it is already up
            // to date.
            await store.buildRow();
            close(true);
          }),
        });
        return;
      case 'editar_nivel':
        await LevelRowOptions.edit(store, level, index, interval);
        return;
      case 'add_blinds/intervalo':
        await LevelRowOptions.add(store, index);
        return;
      default:
        return;
    }
  }

  private static async edit(store: LevelEditor, level: BlindsModel, index: number, interval: boolean): Promise<void> {
    // These controllers are reused for every edit. All four are overwritten, otherwise the text of
    // the level edited before would show up here.
    store.levelTimeController.setText(String(level.time));
    store.levelSmallController.setText(String(level.small));
    store.levelBigController.setText(String(level.big));
    store.levelAnteController.setText(String(level.ante));
    const form = new LevelForm();
    form.add(store.levelTimeController, requiredCheck);
    // A break's dialog draws no blind fields, so a failed check on them would block saving with no
    // field to show the message.
    if (!interval) {
      form.add(store.levelSmallController, requiredCheck);
      form.add(store.levelBigController, requiredCheck);
    }
    await Dialogs.dialogDefault<boolean>(titleOf('Editar Nível', level), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      content: React.createElement(LevelDialogFields, {
        form,
        isBreak: interval,
        time: store.levelTimeController,
        small: store.levelSmallController,
        big: store.levelBigController,
        ante: store.levelAnteController,
        testID: 'level-edit',
      }),
      onConfirm: once(async (close) => {
        if (!form.validate()) return;
        if (!(await store.editRowBlind(index))) return;
        // Unlike activating and removing, saving closes first and does not keep the dialog waiting
        // for the rebuild.
        close(true);
        await store.buildRow();
      }),
    });
  }

  private static async add(store: LevelEditor, index: number): Promise<void> {
    // Reset for each opening; the confirm handler sets it to true.
    store.setRetornoRadioAdd(false);
    // Null means that nothing was confirmed, false a blind level and true a break, so cancelling
    // can be told from choosing a blind level.
    let chosenBreak: boolean | null = null;
    await Dialogs.dialogDefault<boolean>(Translate.get('Adicionar'), {
      onCancel: () => undefined,
      content: React.createElement(LevelTypeChoice, { store }),
      onConfirm: once(async (close) => {
        store.setRetornoRadioAdd(true);
        await store.addBlind(index);
        // Read after `addBlind`: 0 stands for a blind level, any other value for a break.
        chosenBreak = store.radioBlindAdd !== 0;
        close(true);
      }),
    });
    if (chosenBreak === null) return;
    // The new level stands right after the chosen one: adding at index 2 opens the second dialog
    // for row 3.
    await LevelRowOptions.create(store, index + 1, chosenBreak);
  }

  /** The "Criar" dialog over the level just inserted at `at`. */
  private static async create(store: LevelEditor, at: number, isBreak: boolean): Promise<void> {
    const row = store.listBlinds[at];
    if (!row) return;
    const form = new LevelForm();
    // Here the controllers belong to the row itself, not to the editor as in `edit`, so typed text
    // goes straight into the inserted level.
    form.add(row.timeController, requiredCheck);
    if (!isBreak) {
      form.add(row.smallController, requiredCheck);
      form.add(row.bigController, requiredCheck);
    }
    const sent = await Dialogs.dialogDefault<boolean>(Translate.get('Criar'), {
      onCancel: () => undefined,
      content: React.createElement(LevelDialogFields, {
        form,
        isBreak,
        time: row.timeController,
        small: row.smallController,
        big: row.bigController,
        ante: row.anteController,
        testID: 'level-create',
      }),
      onConfirm: once(async (close) => {
        // An invalid form sends nothing and leaves the dialog open.
        if (!form.validate()) return;
        if (await store.updateAllLevel()) await store.getBlindsList(false);
        close(true);
      }),
    });
    if (sent !== true) {
      // Cancelled: the level made on the phone was never sent; the server's structure
      // replaces it, so it does not linger as an empty row.
      await store.getBlindsList(false);
    }
    // Needed after sending and after cancelling, since the list of levels may have been replaced
    // either way.
    await store.buildRow();
  }
}
