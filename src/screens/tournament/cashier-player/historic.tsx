/*
 * Lists the movements already recorded for the player at this tournament. The data is the history
 * part of the sheet held by the cashier store, so nothing is fetched here and a change in the
 * store redraws the list. Raw values of each sale are turned into numbers where the card needs
 * them. The header comes from the same helper as the "Caixa" tab, with the balance read from the
 * same store.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';
import { Translate } from '../../../helpers/translate';
import type { CashierPlayerCard } from '../../../helpers/route-params';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { AlertEmpty } from '../../../widgets/alert-empty';
import { CardHistoric } from '../components/cashier/card-historic';
import { RowCashierPlayer } from '../components/cashier/row-cashier-player';
import { TextDivisor } from '../components/frame/text-divisor';
import { TypeFlow } from '../components/cashier/type-flow';
import { playerHeader } from './cashier';

/** The "Histórico" tab of the player's cashier: the player's movements, each of which can be deleted. */
export const Historic = observer(function Historic({ player }: { player: CashierPlayerCard }) {
  const { cashier } = useLiveTournament();
  const header = playerHeader(player);
  // Folds two cases into null: no sheet loaded, and a sheet without a history. The optional chain
  // alone would give undefined for the first, which would slip past the strict null test below and
  // fail on reading sales.
  const historic = cashier.tournamentCashierPlayer?.historic ?? null;
  // The operation type and balance go through the API parsers with 0 as the fallback; a type of
  // "2" becomes the number 2. Payment, withdrawal and items are passed on as the model holds them.
  // No delete callback is given: the card gets the sale and player ids plus the open-tournament
  // flow and handles the removal from there. The sale id is also the React key, so it has to be
  // unique within the list.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="historic-tab">
      <TextDivisor title={Translate.get('Histórico')} />
      <RowCashierPlayer handle={header.handle} name={header.name} third={header.third} balance={MoneyAmounts.fromCents(cashier.saldoPlayerCents)} testID="historic-header" />
      <TextDivisor title={Translate.get('Registro')} />
      {historic === null ? (
        <AlertEmpty text="Jogador não possui registro." icon="information-outline" />
      ) : (
        historic.sales.map((sale) => (
          <CardHistoric
            key={sale.saleId}
            operationType={CustomFunctions.intFromApi(sale.operationTypeNumber, 0)}
            saleId={sale.saleId}
            playerId={player.id}
            title={sale.date}
            subtitle={sale.operationType}
            total={CustomFunctions.doubleFromApi(sale.operationBalance, 0)}
            payment={sale.totalPayment}
            withdrawal={sale.totalWithdrawal}
            items={sale.items}
            flow={TypeFlow.tournamentOpen}
          />
        ))
      )}
      <View style={styles.gap} />
    </ScrollView>
  );
});

/**
 * The content padding and the gap view add up: 10 + 10 leaves 20 below the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  content: { paddingBottom: 10 },
  gap: { height: 10 },
});
