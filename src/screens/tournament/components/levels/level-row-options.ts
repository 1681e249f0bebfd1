import React from 'react';
import { Translate } from '../../../../helpers/translate';
import type { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import type { LevelEditor } from '../../../../stores/tournament/level-editor';
import { checkLevelFields, LevelDialogFields, type LevelDialogInputs, type LevelFieldChecks } from './level-dialog-fields';
import { LevelDialogs, once, type LevelPlace } from './level-dialogs';
import { LevelForm, type FieldCheck } from './level-form';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';

/**
 * The live tab's checks, the wizard's: whole minutes from 1 (a level of 0 minutes is refused
 * with the wizard's message rather than kept as a minute without a word) and the two
 * blinds are required; the ante may stay empty and then counts as 0.
 */
function liveChecks(levels: LevelEditor): LevelFieldChecks {
  const chips: FieldCheck = (text) => levels.validateChips(text);
  return {
    time: (text) => levels.validateMinutes(text),
    small: chips,
    big: chips,
    ante: (text) => levels.validateChips(text, true),
  };
}

/** The minutes of every level: whole minutes the club service keeps, else the required-field message. */
function allMinutesCheck(levels: LevelEditor): FieldCheck {
  return (text) => (levels.validateMinutes(text) === null ? null : Translate.get('Campo obrigatório'));
}

/** The live Blinds tab: every change goes to the club service; a refusal keeps the dialog open. */
function livePlace(levels: LevelEditor): LevelPlace {
  return {
    levels,
    checks: liveChecks(levels),
    fieldsID: 'level-edit',
    saveLevel: (index) => levels.editRowBlind(index),
    removeLevel: (index) => levels.removeBlind(index),
    activateLevel: (index) => levels.activeLevel(index),
    addOpened: () => levels.setRetornoRadioAdd(false),
    insertLevel: async (index) => {
      levels.setRetornoRadioAdd(true);
      await levels.addBlind(index);
    },
    fillInserted: (at, isBreak) => createDialog(levels, at, isBreak),
    allMinutes: { check: allMinutesCheck(levels), hint: '0', testID: 'all-minutes', save: () => levels.changeMinutesBlinds() },
  };
}

/** The "Criar" dialog over the level just inserted at `at`, typed into the row's own fields and sent with the whole structure. */
async function createDialog(levels: LevelEditor, at: number, isBreak: boolean): Promise<void> {
  const row = levels.listBlinds[at];
  if (!row) return;
  const fields: LevelDialogInputs = { time: row.timeController, small: row.smallController, big: row.bigController, ante: row.anteController };
  const checks = liveChecks(levels);
  const form = new LevelForm();
  checkLevelFields(form, isBreak, fields, checks);
  const sent = await locator.get(IUserNotice).dialog<boolean>(Translate.get('Criar'), {
    onCancel: () => undefined,
    content: React.createElement(LevelDialogFields, { form, isBreak, fields, checks, testID: 'level-create' }),
    onConfirm: once(async (close) => {
      if (!form.validate()) return;
      if (await levels.updateAllLevel()) await levels.getBlindsList(false);
      close(true);
    }),
  });
  if (sent !== true) {
    // Cancelled: the level made on the phone was never sent; the server's structure
    // replaces it, so it does not linger as an empty row.
    await levels.getBlindsList(false);
  }
  await levels.buildRow();
}

/**
 * The dialogs behind a live level row's menu: edit the level, make it the running one,
 * add a level or a break after it, remove it. Each success rebuilds the level rows.
 */
export class LevelRowOptions {
  static async optionsDialog(levels: LevelEditor, action: string, level: BlindsModel, index: number, interval: boolean): Promise<void> {
    await LevelDialogs.option(livePlace(levels), action, index, level, interval);
  }
}

/** Asks the minutes for every level and sends them; the rows show them once the server agreed. */
export async function editAllLevelMinutes(levels: LevelEditor): Promise<void> {
  await LevelDialogs.allMinutes(livePlace(levels));
}
