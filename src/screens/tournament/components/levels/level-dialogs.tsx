import React from 'react';
import { Translate } from '../../../../helpers/translate';
import type { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import type { LevelList } from '../../../../stores/tournament/level-list';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { checkLevelFields, LevelDialogFields, type LevelFieldChecks } from './level-dialog-fields';
import { LevelForm, type FieldCheck } from './level-form';
import { LevelFormField } from './level-form-field';
import { LevelTypeChoice } from './level-type-choice';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground } from '../../../../helpers/in-background';

/** The action keys of a level row's menu. */
export type LevelOption = 'editar_nivel' | 'ativar_nivel' | 'add_blinds/intervalo' | 'excluir_nivel';

type Close = (result?: boolean) => void;

/**
 * What one place that edits a level structure (the live Blinds tab, the wizard's level
 * page) does behind the level dialogs, which are the same in both.
 */
export interface LevelPlace {
  readonly levels: LevelList;
  /** The level dialog's checks. */
  readonly checks: LevelFieldChecks;
  /** Prefix of the level dialog's field ids ("level-edit" gives "level-edit-time"...). */
  readonly fieldsID: string;
  /** Applies the level dialog to row `index`; false keeps the dialog open. */
  saveLevel(index: number): Promise<boolean>;
  /** Removes row `index`; false keeps the dialog open. */
  removeLevel(index: number): Promise<boolean>;
  /** Makes row `index` the running level (the live tab only); false keeps the dialog open. */
  activateLevel?(index: number): Promise<boolean>;
  /** The "Adicionar" dialog opens. */
  addOpened?(): void;
  /** The kind was confirmed: a new row stands at `index` + 1 once this resolves. */
  insertLevel(index: number): Promise<void>;
  /** The dialog that fills the row just inserted at `at`. */
  fillInserted(at: number, isBreak: boolean): Promise<void>;
  readonly allMinutes: {
    readonly check: FieldCheck;
    readonly hint: string;
    readonly testID: string;
    /** Gives every row the typed minutes; false when that failed. */
    save(): Promise<boolean>;
  };
}

/**
 * A confirm handler that runs once at a time: a second press while the first is being
 * answered does not apply or send the change again.
 */
export function once(work: (close: Close) => Promise<void>): (close: Close) => void {
  let busy = false;
  return (close) => {
    if (busy) return;
    busy = true;
    inBackground(
      work(close).finally(() => {
        busy = false;
      }),
    );
  };
}

const titleOf = (key: string, level: BlindsModel) => `${Translate.get(key)} ${level.level}?`;

/**
 * The dialogs of a level structure: edit a row, remove it, make it the running level, add
 * a level or a break after it, and set every row's minutes. Each success rebuilds the rows.
 */
export class LevelDialogs {
  /**
   * The dialog of a row menu's entry for `level`, the row at `index` as it was drawn (the
   * structure's own row unless given); any other key does nothing.
   */
  static async option(place: LevelPlace, action: string, index: number, level = place.levels.listBlinds[index], interval = level?.interval): Promise<void> {
    if (!level) return;
    switch (action) {
      case 'editar_nivel':
        return LevelDialogs.edit(place, index, interval ?? level.interval, level);
      case 'add_blinds/intervalo':
        return LevelDialogs.add(place, index);
      case 'excluir_nivel':
        return LevelDialogs.confirm(place, titleOf('Excluir Nível', level), 'Excluir', ColorsTheme.red, () => place.removeLevel(index));
      case 'ativar_nivel':
        if (!place.activateLevel) return;
        return LevelDialogs.confirm(place, titleOf('Ativar Nivel', level), 'Ativar', ColorsTheme.green, () => place.activateLevel!(index));
      default:
        return;
    }
  }

  private static async confirm(place: LevelPlace, title: string, button: string, color: string, work: () => Promise<boolean>): Promise<void> {
    await locator.get(IUserNotice).dialog<boolean>(title, {
      onCancel: () => undefined,
      textConfirm: Translate.get(button),
      confirmButtonColor: color,
      onConfirm: once(async (close) => {
        if (!(await work())) return;
        await place.levels.buildRow();
        close(true);
      }),
    });
  }

  /** The row's minutes and, for a level, its blinds and ante, opened on the row's values. */
  static async edit(place: LevelPlace, index: number, isBreak: boolean, level = place.levels.listBlinds[index]): Promise<void> {
    const { levels } = place;
    if (!level) return;
    levels.fillFields(level);
    const form = new LevelForm();
    checkLevelFields(form, isBreak, levels.fields, place.checks);
    await locator.get(IUserNotice).dialog<boolean>(titleOf('Editar Nível', level), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      content: <LevelDialogFields form={form} isBreak={isBreak} fields={levels.fields} checks={place.checks} testID={place.fieldsID} />,
      onConfirm: once(async (close) => {
        if (!form.validate()) return;
        if (!(await place.saveLevel(index))) return;
        close(true);
        await levels.buildRow();
      }),
    });
  }

  /** A level or a break below row `index` (the kind chosen last is offered), then the dialog that fills it. */
  static async add(place: LevelPlace, index: number): Promise<void> {
    const { levels } = place;
    place.addOpened?.();
    let chosenBreak: boolean | null = null;
    await locator.get(IUserNotice).dialog<boolean>(Translate.get('Adicionar'), {
      onCancel: () => undefined,
      content: <LevelTypeChoice store={levels} />,
      onConfirm: once(async (close) => {
        await place.insertLevel(index);
        chosenBreak = levels.radioBlindAdd !== 0;
        close(true);
      }),
    });
    if (chosenBreak === null) return;
    await place.fillInserted(index + 1, chosenBreak);
  }

  /** The same minutes for every row ("Min" in the header). */
  static async allMinutes(place: LevelPlace): Promise<void> {
    const { levels, allMinutes } = place;
    levels.minutesField.clear();
    const form = new LevelForm();
    form.add(levels.minutesField, allMinutes.check);
    await locator.get(IUserNotice).dialog<boolean>(Translate.get('Editar Níveis'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      content: (
        <LevelFormField label="Tempo (minutos)" hint={allMinutes.hint} controller={levels.minutesField} form={form} check={allMinutes.check} testID={allMinutes.testID} />
      ),
      onConfirm: once(async (close) => {
        if (!form.validate()) return;
        const ok = await allMinutes.save();
        close(ok);
        if (ok) await levels.buildRow();
      }),
    });
  }
}
