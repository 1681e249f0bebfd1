/*
 * Presents the financial result of a closed tournament: registrations, money collected, rake,
 * prizes, and a card for each item. Most figures come straight from the result, while the amount
 * available for prizes and the house's amount are worked out during rendering. Host and guest
 * screens both use this page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { CardItemClosed } from '../components/players/card-items';
import { RowInfo } from '../components/frame/row-info';
import { RowTabTitle } from '../components/frame/row-tab-title';

/**
 * Amounts pass through this one helper so that they are formatted alike; the tests see 900 as "$
 * 900,00".
 */
const money = (value: number) => CustomFunctions.numberFormat(value);

function Divider() {
  return <View style={styles.divider} />;
}

/** A closed tournament's result: its data, the money collected and paid, and one card per item. */
export const ClosedResultPage = observer(function ClosedResultPage({ store }: { store: TournamentClosedStore }) {
  const result = store.tournamentClosed?.result;
  const t = Translate.get;
  // Until a result is present only the title band is drawn, so the code below can read the
  // result's fields without further checks.
  if (!result) return <RowTabTitle text="Resultado do Torneio" />;
  // Two amounts are derived here. With 1000 collected, 100 rake and 600 paid, the amount available
  // for prizes is 1000 - 100 = 900 and the house's is 1000 - 600 = 400. The second subtracts the
  // prizes paid, not the total prize, so it falls as more of the prizes are paid.
  return (
    <ScrollView testID="closed-result-page">
      <RowTabTitle text="Resultado do Torneio" />
      <Text style={styles.name} testID="closed-result-name">
        {result.name}
      </Text>
      <RowInfo label={t('Data e hora do torneio')} value={result.startDate} />
      <RowInfo label={t('Modalidade')} value={result.modalityName} />
      <Divider />
      <RowInfo label={t('Total de Inscrições')} value={String(result.totalRegistered)} testID="closed-result-registered" />
      <RowInfo label={t('Arrecadação Total')} value={money(result.totalCollected)} testID="closed-result-collected" />
      <RowInfo label={t('Rake das Vendas')} value={money(result.totalRake)} />
      <RowInfo label={t('Disponível para Premiação')} value={money(result.totalCollected - result.totalRake)} testID="closed-result-available" />
      <Divider />
      <RowInfo label={t('Premiação Total')} value={money(result.totalPrize)} />
      <RowInfo label={t('Premiação Paga')} value={money(result.prizePaid)} />
      <RowInfo label={t('Rake Tavlo')} value={money(result.totalCollected - result.prizePaid)} testID="closed-result-house" />
      <Divider />
      <View style={styles.gap} />
      {result.items.map((item, index) => (
        <CardItemClosed key={item.id} item={item} index={index} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  name: { ...MetropolisFont.style(700), fontSize: 17, color: ColorsTheme.greyDark, textAlign: 'center', paddingVertical: 12 },
  divider: { height: 4, backgroundColor: ColorsTheme.accent },
  gap: { height: 5 },
});
