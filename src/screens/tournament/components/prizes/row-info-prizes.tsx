/*
 * Works out how the collected money compares with the prizes defined so far and draws it as a
 * summary. The component reads the open tournament's result, computes the amount available after
 * rake, and lets the sign of prizeGap choose the last row. Being an observer, it draws again when
 * the observable totals it read change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../../helpers/money-amounts';
import { Translate } from '../../../../helpers/translate';
import type { TournamentModel } from '../../../../models/tournament/tournament-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { RowInfo, TypeRow } from '../frame/row-info';
import { useLiveTournament } from '../frame/use-live-tournament';

/** What is left to define (above 0), overdone (below 0) or exactly defined (0), in cents. */
export function prizeGap(result: TournamentModel): number {
  // Subtracting in cents avoids the rounding noise of decimal fractions. With 1000 collected, 100
  // rake and 850 in prizes: 100000 - 10000 = 90000 available, less 85000 leaves 5000, given back
  // as 50.
  const available = MoneyAmounts.cents(result.totalCollected) - MoneyAmounts.cents(result.totalRake);
  return MoneyAmounts.fromCents(available - MoneyAmounts.cents(result.totalPrize));
}

/** The prize-money summary above the host's prize table. */
export const RowInfoPrizes = observer(function RowInfoPrizes() {
  // Read during render so that the observer tracks it; without an open tournament or its result
  // nothing is drawn.
  const result = useLiveTournament().open.tournament?.result;
  if (!result) return null;
  const money = (v: number) => CustomFunctions.numberFormat(v);
  const available = MoneyAmounts.fromCents(MoneyAmounts.cents(result.totalCollected) - MoneyAmounts.cents(result.totalRake));
  // Above zero the blue row shows what is missing, below zero the red row shows the excess with
  // its negative sign, and at exactly zero neither row appears. Both share one test id because
  // they can't appear together.
  const gap = prizeGap(result);
  return (
    <View testID="prize-summary">
      <RowInfo type={TypeRow.prize} label={Translate.get('Arrecadação Total')} value={money(result.totalCollected)} />
      <RowInfo type={TypeRow.prize} label={Translate.get('Rake das Vendas')} value={money(result.totalRake)} />
      <RowInfo type={TypeRow.prize} label={Translate.get('Disponível para Premiação')} value={money(available)} />
      <View style={styles.bar} />
      <RowInfo type={TypeRow.prize} label={Translate.get('Total Definido')} value={money(result.totalPrize)} testID="prize-summary-defined" />
      {gap > 0 ? (
        <RowInfo type={TypeRow.prize} label={Translate.get('Falta Definir')} value={money(gap)} background={ColorsTheme.withOpacity('#2196F3', 0.2)} textColor="#0D47A1" testID="prize-summary-gap" />
      ) : gap < 0 ? (
        <RowInfo type={TypeRow.prize} label={Translate.get('Ultrapassou')} value={money(gap)} background={ColorsTheme.withOpacity('#B71C1C', 0.2)} textColor="#B71C1C" testID="prize-summary-gap" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 2, backgroundColor: ColorsTheme.grey[300] },
});
