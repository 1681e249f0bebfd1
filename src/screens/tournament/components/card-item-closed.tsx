/*
 * Draws one card of a closed tournament's results: the item's name on top, then one labelled row
 * per figure. The labels and the name go through translation, and each amount becomes text here,
 * so RowInfo only receives finished strings. Chips and rake are formatted with both number flags
 * off and then trimmed, and the rake gets a "%" put directly after it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import type { TournamentItemModel } from '../../../models/tournament/tournament-item-model';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { RowInfo } from './row-info';

/** One item of a closed tournament's result: units sold, price, chips and the house's rake. */
export function CardItemClosed({ item, index }: { item: TournamentItemModel; index: number }) {
  // Taken as a bare function, so each call below runs without Translate as its `this`.
  const t = Translate.get;
  return (
    <View style={styles.card} testID={`closed-item-${index}`}>
      <Text style={styles.title}>{t(item.name)}</Text>
      <View style={styles.gap} />
      <RowInfo label={t('Qtd. Vendidas')} value={String(item.soldAmount)} />
      <RowInfo label={t('Valor')} value={CustomFunctions.numberFormat(item.value)} />
      <RowInfo label={t('Fichas')} value={CustomFunctions.numberFormat(item.chips, false, false).trim()} />
      <RowInfo label={t('Rake (Retirada para a casa)')} value={`${CustomFunctions.numberFormat(item.rake, false, false).trim()}%`} />
    </View>
  );
}

/**
 * elevation gives the card its shadow on Android, the shadow values give it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsTheme.white,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingTop: 12,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark, paddingHorizontal: 20 },
  gap: { height: 10 },
});
