import React from 'react';
import { View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import type { StepTournamentBlindsStore } from '../../../stores/tournament/tournament-create-steps-store/step-tournament-blinds-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { Dialogs } from '../../../widgets/dialogs';
import { LevelForm, type FieldCheck } from '../../tournament/components/level-form';
import { LevelFormField } from '../../tournament/components/level-form-field';
import { LevelTypeChoice } from '../../tournament/components/level-type-choice';

export type CreateLevelOption = 'add_blinds/intervalo' | 'editar_nivel' | 'excluir_nivel';

const titleOf = (key: string, level: BlindsModel) => `${Translate.get(key)} ${level.level}?`;

/**
 * The dialogs of the wizard's level page. Nothing is sent from here: each one changes the
 * structure the wizard holds and rebuilds its rows.
 */
export class CreateLevelDialogs {
  static async option(store: StepTournamentBlindsStore, action: CreateLevelOption, index: number): Promise<void> {
    const level = store.listBlinds[index];
    if (!level) return;
    switch (action) {
      case 'add_blinds/intervalo':
        return CreateLevelDialogs.add(store, index);
      case 'editar_nivel':
        return CreateLevelDialogs.edit(store, index);
      case 'excluir_nivel':
        await Dialogs.dialogDefault<boolean>(titleOf('Excluir Nível', level), {
          onCancel: () => undefined,
          textConfirm: Translate.get('Excluir'),
          confirmButtonColor: ColorsTheme.red,
          onConfirm: (close) => {
            void store.removeBlind(index);
            close(true);
            void store.buildRow();
          },
        });
        return;
    }
  }

  /** A level or a break below row `index`, then its edit dialog. */
  static async add(store: StepTournamentBlindsStore, index: number): Promise<void> {
    const added = await Dialogs.dialogDefault<boolean>(Translate.get('Adicionar'), {
      onCancel: () => undefined,
      content: <LevelTypeChoice store={store} />,
      onConfirm: (close) => {
        void store.addBlind(index);
        close(true);
        void store.buildRow();
      },
    });
    if (added) await CreateLevelDialogs.edit(store, index + 1);
  }

  /** The row's minutes and, for a level, its blinds and ante; every field is required. */
  static async edit(store: StepTournamentBlindsStore, index: number): Promise<void> {
    const level = store.listBlinds[index];
    if (!level) return;
    store.timeController.setText(String(level.time));
    store.smallController.setText(String(level.small));
    store.bigController.setText(String(level.big));
    store.anteController.setText(String(level.ante));
    const minutes: FieldCheck = (text) => store.validateMinutes(text);
    const chips: FieldCheck = (text) => store.validateChips(text);
    const form = new LevelForm();
    form.add(store.timeController, minutes);
    if (!level.interval) {
      form.add(store.smallController, chips);
      form.add(store.bigController, chips);
      form.add(store.anteController, chips);
    }
    await Dialogs.dialogDefault<boolean>(titleOf('Editar Nível', level), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      content: (
        <View>
          <LevelFormField label="Tempo(minutos)" controller={store.timeController} form={form} check={minutes} testID="create-level-time" />
          {level.interval ? null : (
            <>
              <LevelFormField label="Small Blind" controller={store.smallController} form={form} check={chips} testID="create-level-small" />
              <LevelFormField label="Big Blind" controller={store.bigController} form={form} check={chips} testID="create-level-big" />
              <LevelFormField label="Ante" controller={store.anteController} form={form} check={chips} testID="create-level-ante" />
            </>
          )}
        </View>
      ),
      onConfirm: (close) => {
        if (!form.validate()) return;
        store.changeValuesBlinds(index);
        close(true);
        void store.buildRow();
      },
    });
  }

  /** The same minutes for every row ("Min" in the header). */
  static async allMinutes(store: StepTournamentBlindsStore): Promise<void> {
    store.minutesController.clear();
    const minutes: FieldCheck = (text) => store.validateMinutes(text);
    const form = new LevelForm();
    form.add(store.minutesController, minutes);
    await Dialogs.dialogDefault<boolean>(Translate.get('Editar Níveis'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      content: (
        <LevelFormField label="Tempo (minutos)" hint="Ex 10" controller={store.minutesController} form={form} check={minutes} testID="create-all-minutes" />
      ),
      onConfirm: (close) => {
        if (!form.validate()) return;
        store.changeMinutesBlinds();
        close(true);
        void store.buildRow();
      },
    });
  }

  /** Back to the server's default structure. */
  static async restore(store: StepTournamentBlindsStore): Promise<void> {
    await Dialogs.dialogDefault<boolean>(Translate.get('Restaurar Estrutura Padrão?'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Restaurar'),
      confirmButtonColor: ColorsTheme.red,
      onConfirm: (close) => {
        void store.getBlindsDefault().then(() => {
          close(true);
          void store.buildRow();
        });
      },
    });
  }
}
