import { Translate } from '../../../helpers/translate';
import type { StepTournamentBlindsStore } from '../../../stores/tournament/tournament-create-steps-store/step-tournament-blinds-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { LevelDialogs, type LevelOption, type LevelPlace } from '../../tournament/components/levels/level-dialogs';
import type { FieldCheck } from '../../tournament/components/levels/level-form';
import { locator } from '../../../locator';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/**
 * The wizard's level page: nothing is sent from its dialogs, each one changes the
 * structure the wizard holds; every field is required, and a new row opens the level
 * dialog at once.
 */
function wizardPlace(store: StepTournamentBlindsStore): LevelPlace {
  const minutes: FieldCheck = (text) => store.validateMinutes(text);
  const chips: FieldCheck = (text) => store.validateChips(text);
  const place: LevelPlace = {
    levels: store,
    checks: { time: minutes, small: chips, big: chips, ante: chips },
    fieldsID: 'create-level',
    saveLevel: async (index) => {
      store.changeValuesBlinds(index);
      return true;
    },
    removeLevel: async (index) => {
      await store.removeBlind(index);
      return true;
    },
    insertLevel: async (index) => {
      await store.addBlind(index);
      await store.buildRow();
    },
    fillInserted: (at, isBreak) => LevelDialogs.edit(place, at, isBreak),
    allMinutes: {
      check: minutes,
      hint: 'Ex 10',
      testID: 'create-all-minutes',
      save: async () => {
        store.changeMinutesBlinds();
        return true;
      },
    },
  };
  return place;
}

/** The dialogs of the wizard's level page. */
export class CreateLevelDialogs {
  static option(store: StepTournamentBlindsStore, action: LevelOption, index: number): Promise<void> {
    return LevelDialogs.option(wizardPlace(store), action, index);
  }

  /** The same minutes for every row ("Min" in the header). */
  static allMinutes(store: StepTournamentBlindsStore): Promise<void> {
    return LevelDialogs.allMinutes(wizardPlace(store));
  }

  /** Back to the server's default structure. */
  static async restore(store: StepTournamentBlindsStore): Promise<void> {
    await locator.get(IUserNotice).dialog<boolean>(Translate.get('Restaurar Estrutura Padrão?'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Restaurar'),
      confirmButtonColor: ColorsTheme.red,
      onConfirm: (close) => {
        inBackground(store.getBlindsDefault().then(() => {
          close(true);
          inBackground(store.buildRow());
        }));
      },
    });
  }
}
