/*
 * Opens the dialogs and actions behind the host's prize table: creating, editing, deleting and
 * reverting a prize, choosing its winner and switching its visibility on the clock screen. Each
 * method receives the live tournament and changes prizes through `live.changes`. The two amount
 * dialogs type into controllers owned by `live.open`, so each sets its field before opening, and
 * both check the amount before anything is sent. The other confirmations go straight to
 * `confirmAction`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MoneyAmounts } from '../../../../helpers/money-amounts';
import { MoneyMaskedTextController } from '../../../../helpers/money-masked-text-controller';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { inBackground } from '../../../../helpers/in-background';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import type { TournamentPrizeModel } from '../../../../models/tournament/open/tournament-prize-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { DialogInput } from '../../../../widgets/dialog-input';
import { confirmAction } from '../frame/confirm-action';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';

const CONFIRM_PLAYER_ROUTE = '/tournamentConfirmPlayer' as const;
const DARK_RED = '#AA0000';

/**
 * Dismisses a dialog. Confirm handlers receive it and decide when to call it, so a handler that
 * returns early leaves the dialog open.
 */
type Close = (result?: boolean) => void;

/** Runs `work` when the typed amount is above 0; otherwise tells the host, and the dialog stays. */
function whenAmount(field: MoneyMaskedTextController, work: (cents: number, close: Close) => void): (close: Close) => void {
  // Only builds the handler; the field is read at each press, so a corrected amount is seen on the
  // next try.
  return (close) => {
    const amount = field.cents;
    // Whole cents are compared: 0 is refused, while 1, the smallest amount, passes.
    if (amount <= 0) {
      inBackground(locator.get(IUserNotice).error(Translate.get('Valor não pode ser zero.')));
      return;
    }
    // From here on `work` is responsible for closing the dialog.
    work(amount, close);
  };
}

/** The prize dialogs of the host's prize table. */
export class PrizeDialogs {
  static add(live: LiveTournament): void {
    // The cast exists for the compiler alone; the controller must really be a money field, since
    // `updateValue` and `cents` are used on it.
    const field = live.open.newPrizeController as MoneyMaskedTextController;
    // The controller outlives the dialog, so without this reset the previously typed amount would
    // show up again.
    field.updateValue(0);
    let run: ((close: Close) => void) | null = null;
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Criar Premiação'), {
      content: (
        <DialogInput
          label={Translate.get('Valor da Premiação')}
          hint={`${CustomFunctions.moneyFormat().coin}0${CustomFunctions.moneyFormat().decimalSeparator}00`}
          keyboardType="decimal-pad"
          textAlign="center"
          controller={field}
          testID="prize-add-value"
        />
      ),
      onCancel: () => undefined,
      textConfirm: Translate.get('Criar'),
      confirmButtonColor: ColorsTheme.green,
      onConfirm: whenAmount(field, (cents, close) => {
        run ??= confirmAction(() => live.changes.addPrize(cents), 'Premiação adicionada');
        run(close);
      }),
    }));
  }

  static edit(live: LiveTournament, prize: TournamentPrizeModel, index: number): void {
    const field = live.open.editPrizeController;
    // Fills in the prize's current amount, so that confirming without typing is recognised below
    // as no change.
    field.setText(MoneyAmounts.fieldDigits(prize.valueCents));
    let run: ((close: Close) => void) | null = null;
    // `index` counts from 0 and the title from 1, so the first prize reads "1º".
    inBackground(locator.get(IUserNotice).dialog(`${Translate.get('Editar Premiação')} ${index + 1}º?`, {
      content: <DialogInput label={Translate.get('Valor da Premiação')} hint="0" keyboardType="number-pad" textAlign="center" controller={field} testID="prize-edit-value" />,
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      onConfirm: (close) => {
        // This check comes before the one for zero. With a stored value of 5000 cents, 5000
        // reports no change, 0 reports a zero amount, and 7500 goes on to the edit.
        if (field.cents === prize.valueCents) {
          inBackground(locator.get(IUserNotice).error(Translate.get('Valor não alterado.')));
          return;
        }
        // `whenAmount` returns a handler, which is called at once with this dialog's `close`. The
        // amount it passes is ignored because `editPrize` takes only the prize's id.
        whenAmount(field, (_amount, c) => {
          run ??= confirmAction(() => live.changes.editPrize(prize.id), 'Premiação Alterada');
          run(c);
        })(close);
      },
    }));
  }

  /**
   * Asks first; the deletion is addressed by the prize's id, not by its position in the table.
   */
  static remove(live: LiveTournament, prize: TournamentPrizeModel): void {
    inBackground(locator.get(IUserNotice).dialog(`${Translate.get('Premiação')}?`, {
      onCancel: () => undefined,
      textConfirm: Translate.get('Excluir'),
      confirmButtonColor: DARK_RED,
      onConfirm: confirmAction(() => live.changes.excludePrize(prize.id), 'Premiação Excluída'),
    }));
  }

  /**
   * Names the awarded player in the dialog so the host can see whose prize is about to be taken
   * back.
   */
  static revert(live: LiveTournament, prize: TournamentPrizeModel): void {
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Premiação'), {
      content: (
        <View>
          <Text style={styles.line}>{`${Translate.get('Jogador premiado')}:`}</Text>
          <Text style={[styles.line, styles.bold]}>{prize.fullName}</Text>
          <Text style={styles.line}>{Translate.get('Deseja reverter a premiação?')}</Text>
        </View>
      ),
      onCancel: () => undefined,
      textConfirm: Translate.get('Reverter'),
      confirmButtonColor: DARK_RED,
      onConfirm: confirmAction(() => live.changes.revertPrize(prize.id), 'Premiação Revertida'),
    }));
  }

  /** Loads the candidates and opens the winner's choice, or says there is nobody to choose. */
  static async chooseWinner(live: LiveTournament, prize: TournamentPrizeModel, index: number): Promise<void> {
    // Awaited before any screen opens, because the result decides between navigation and notice.
    // If loading fails, the rejection reaches the caller and neither appears.
    const players = await live.prizeConfirmation.getData();
    if (players.length > 0) {
      inBackground(Navigation.push(CONFIRM_PLAYER_ROUTE, { tournamentId: live.id, index, prizeId: prize.id }));
      return;
    }
    // Purely informative: confirming closes it and no request is sent.
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Você não possui jogadores para confirmar essa premiação.'), {
      textConfirm: 'OK',
      confirmButtonColor: ColorsTheme.green,
      onConfirm: (close) => close(),
    }));
  }

  /** Shows or hides the prize on the full-screen clock; the snackbar says the state the server took. */
  static async toggleScreen(live: LiveTournament, prize: TournamentPrizeModel, index: number): Promise<void> {
    const loading = locator.get(IUserNotice).loading();
    // A rejection is turned into `false`, so the loading indicator is closed on failure as well
    // and the method then ends without a snackbar.
    const ok = await live.changes.onChangedScreen(index, prize).catch(() => false);
    loading.close();
    if (!ok) return;
    // Read after the call has finished, so the list entry reflects the new state. If the list no
    // longer has an entry at `index`, the passed prize's own flag is used.
    const shown = live.open.listPrizes[index]?.showOnScreen ?? prize.showOnScreen;
    locator.get(IUserNotice).snackbar(Translate.get(shown ? 'A premiação está visível na tela de blinds' : 'A premiação foi ocultada da tela de blinds'));
  }
}

const styles = StyleSheet.create({
  line: { ...ThemeDefault.textTheme.subtitle1, fontWeight: '400', textAlign: 'center', color: ColorsTheme.greyDark },
  bold: { fontWeight: '700' },
});
