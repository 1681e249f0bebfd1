/*
 * Draws the operation being entered for one player and confirms it. The figures come from the live
 * tournament's cashier store in cents and are converted for display, while the input rows get no
 * change handlers from here. Because the component is a MobX observer, a change to a store value
 * it reads redraws the summary. Confirming hands over to the store's validation, and the screen
 * closes when that succeeds. The header lines are built by a helper that the history tab shares.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import type { CashierPlayerCard } from '../../../helpers/route-params';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ButtonDefault } from '../../../widgets/button-default';
import { MoneyColors } from '../components/cashier/money-colors';
import { RowCashierPlayer } from '../components/cashier/row-cashier-player';
import { RowItemCashier } from '../components/cashier/row-item-cashier';
import { RowPaymentOrWithdrawalCashier, TypePaymentOrWithdrawal } from '../components/cashier/row-payment-or-withdrawal-cashier';
import { RowResumeCashier } from '../components/cashier/row-resume-cashier';
import { TextDivisor } from '../components/frame/text-divisor';
import { TotalChips } from '../components/cashier/total-chips';
import { inBackground } from '../../../helpers/in-background';

/** The store's cents as the amount the summary rows show. */
const amount = MoneyAmounts.fromCents;

/** The header lines of a player in the cashier. */
export function playerHeader(player: CashierPlayerCard): { handle: string; name: string; third: string } {
  // The third line is the number with a plus in front when it is above zero, so 551190 gives
  // "+551190"; 0 gives an empty string instead of a bare "+0".
  return { handle: `@${player.nameTavlo}`, name: player.name, third: player.celCompleto > 0 ? `+${player.celCompleto}` : '' };
}

/** The "Caixa" tab of the player's cashier: the operation being entered and its summary. */
export const Cashier = observer(function Cashier({ player }: { player: CashierPlayerCard }) {
  // These reads have to happen during render for MobX to track them; values copied out elsewhere
  // wouldn't redraw the tab.
  const { cashier } = useLiveTournament();
  const header = playerHeader(player);
  // Shared by the payment and withdrawal rows, so both name the same coin.
  const moneyLabel = `${Translate.get('Valor')} (${CustomFunctions.moneyFormat().coin})`;
  // No money is added up here. Every figure, the final balance included, arrives from the store in
  // cents and is converted once, so a new total belongs in the store and not among these converted
  // amounts.
  const total = amount(cashier.totalValueCents);
  const payment = amount(cashier.valuePaymentCents);
  const balancePurchase = amount(cashier.balancePurchaseCents);
  // Used twice below, in the header and in the current balance row, so the two can't disagree.
  const saldoPlayer = amount(cashier.saldoPlayerCents);
  const finalBalance = amount(cashier.finalBalanceCents);
  // The player's id goes to the store, which settles whether the operation went through. A falsy
  // answer leaves the screen open with the entered values in place. On success the pop removes the
  // screen, and the clean-up in PlayerCashier then empties the cashier. If the validation rejects,
  // the pop is skipped and the failure goes to inBackground, which wraps the call.
  const confirm = async () => {
    if (await cashier.validateCashier(player.id)) Navigation.pop();
  };
  // Taps are persisted as "handled" so that a button responds to the first tap while the keyboard
  // is open, instead of that tap just closing it. Item rows are keyed by item id, so a row keeps
  // its identity if the list order changes. "Confirmar" has no handler while the store is sending,
  // which keeps a second tap from starting another confirmation; "Cancelar" stays active. The
  // purchase total picks its colour from the cents and turns red below zero, the withdrawal is red
  // at any value, and the remaining rows leave the choice to MoneyColors.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="cashier-tab">
      <TextDivisor title={Translate.get('Caixa')} />
      <RowCashierPlayer handle={header.handle} name={header.name} third={header.third} balance={saldoPlayer} avatarUrl={player.avatarUrl} testID="cashier-header" />
      <TextDivisor title={Translate.get('Compras')} />
      {cashier.items.map((line, index) => (
        <RowItemCashier
          key={line.itemId}
          index={index}
          itemId={line.itemId}
          name={line.name}
          blocked={line.blocked}
          unitPrice={amount(line.unitCents)}
          alreadyBought={line.soldQuantity}
          limitJog={line.limitJog}
        />
      ))}
      <TotalChips total={cashier.totalChips} />
      <TextDivisor title={Translate.get('Pagamento da Compra')} />
      <RowPaymentOrWithdrawalCashier label={moneyLabel} type={TypePaymentOrWithdrawal.payment} />
      <TextDivisor title={Translate.get('Retirado pelo Jogador')} />
      <RowPaymentOrWithdrawalCashier label={moneyLabel} type={TypePaymentOrWithdrawal.withdrawal} />
      <TextDivisor title={Translate.get('Resumo')} />
      <RowResumeCashier
        label={Translate.get('Total de Compras')}
        value={total}
        color={cashier.totalValueCents >= 0 ? ColorsTheme.darkBlue : ColorsTheme.lightRed}
        testID="cashier-total-purchases"
      />
      <RowResumeCashier label={Translate.get('Total de Pagamento')} value={payment} color={MoneyColors.cashier(payment)} testID="cashier-total-payment" />
      <RowResumeCashier label={Translate.get('Total de Retirada')} value={amount(cashier.valueWithdrawalCents)} color={ColorsTheme.lightRed} testID="cashier-total-withdrawal" />
      <View style={styles.line} />
      <RowResumeCashier
        label={Translate.get('Saldo de Compras')}
        value={balancePurchase}
        color={MoneyColors.cashier(balancePurchase)}
        testID="cashier-balance-purchase"
      />
      <RowResumeCashier label={Translate.get('Saldo Atual Jogador')} value={saldoPlayer} color={MoneyColors.cashier(saldoPlayer)} testID="cashier-balance-player" />
      <View style={styles.line} />
      <RowResumeCashier label={Translate.get('Saldo Final')} value={finalBalance} color={MoneyColors.cashier(finalBalance)} testID="cashier-balance-final" />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonDefault text={Translate.get('Cancelar')} color={ColorsTheme.greyMedium} onPressed={() => Navigation.pop()} testID="cashier-cancel" />
        </View>
        <View style={styles.button}>
          <ButtonDefault
            text={Translate.get('Confirmar')}
            color={ColorsTheme.red}
            onPressed={cashier.sending ? undefined : () => inBackground(confirm())}
            testID="cashier-confirm"
          />
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * Both button wrappers take flex 1, so "Cancelar" and "Confirmar" share the row equally whatever
 * their text. The bottom padding keeps them off the edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  content: { paddingBottom: 24 },
  line: { height: 1, backgroundColor: ColorsTheme.greyDark, marginHorizontal: 16, marginVertical: 4 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 16 },
  button: { flex: 1, marginHorizontal: 6 },
});
