/*
 * Draws one item of a sale with minus and plus buttons around the chosen quantity. Each row owns a
 * stepper store made from the live tournament's cashier and the row's index. A press goes to the
 * stepper, and since the row is an observer, the new count and value redraw it. The limit, the
 * earlier purchases and the blocked mark come in as props and decide whether another unit may be
 * added.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { IncrementOrDecrementStore, mayIncrement } from '../../../../stores/tournament-cashier/increment-or-decrement-store';
import { useLiveTournament } from '../frame/use-live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

interface RowItemCashierProps {
  /**
   * The item's place in the sale, by which the stepper is created and later told what to change,
   * so it must point to the same item as itemId.
   */
  index: number;
  itemId: number;
  name: string;
  /**
   * Stops the minus button here and is handed to mayIncrement for the plus button; it also greys
   * the card and adds a notice.
   */
  blocked: boolean;
  unitPrice: number;
  /**
   * Units from earlier purchases. They use up part of limitJog and are not included in the
   * stepper's count.
   */
  alreadyBought: number;
  /** Most units one player may buy; 0 for no limit. */
  limitJog: number;
}

/** One sellable item of the sale, with its stepper and the value of the units chosen. */
export const RowItemCashier = observer(function RowItemCashier({ index, itemId, name, blocked, unitPrice, alreadyBought, limitJog }: RowItemCashierProps) {
  // Made with the row; it starts from the quantity the item already holds in the sale.
  const { cashier } = useLiveTournament();
  // The initializer runs only on the first render. A row that stays mounted keeps its stepper even
  // if index or the cashier changes, so a list that reorders its items needs keys that follow the
  // item.
  const [stepper] = useState(() => new IncrementOrDecrementStore(cashier, index));
  // Worked out again at each render from the current count, so the plus button closes as soon as
  // no further unit is allowed.
  const canAdd = mayIncrement(stepper.incrementValue, limitJog, alreadyBought, blocked);
  // With a limit of 5 and 2 already bought, 3 units remain, so the button turns grey at a count of
  // 3. A limit of 0 never counts as reached. This flag sets only the colour; canAdd decides
  // whether a press counts.
  const atLimit = limitJog !== 0 && stepper.incrementValue >= limitJog - alreadyBought;
  const testID = `cashier-item-${itemId}`;
  // The minus button checks only blocked and leaves the lower bound to the stepper, while the
  // count shown falls back to 0 for anything below 1. The value at the end is the stepper's own
  // valueItem, not a product of price and count made here.
  return (
    <View style={[styles.card, blocked && styles.blocked]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.names}>
          <Text style={styles.name}>{Translate.get(name)}</Text>
          <Text style={styles.unit}>{CustomFunctions.numberFormat(unitPrice)}</Text>
        </View>
        <Pressable
          style={[styles.round, { backgroundColor: ColorsTheme.blue }]}
          onPress={() => !blocked && stepper.decrement(index)}
          accessibilityRole="button"
          testID={`${testID}-minus`}
        >
          <FontAwesome5 name="minus" size={12} color={ColorsTheme.white} />
        </Pressable>
        <Text style={styles.count} testID={`${testID}-count`}>
          {stepper.incrementValue >= 1 ? stepper.incrementValue : 0}
        </Text>
        <Pressable
          style={[styles.round, { backgroundColor: atLimit ? ColorsTheme.greyMedium : ColorsTheme.blue }]}
          onPress={() => canAdd && stepper.increment(index)}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAdd }}
          testID={`${testID}-plus`}
        >
          <FontAwesome5 name="plus" size={12} color={ColorsTheme.white} />
        </Pressable>
        <Text style={styles.value} testID={`${testID}-value`}>
          {CustomFunctions.numberFormat(stepper.valueItem)}
        </Text>
      </View>
      {alreadyBought >= 1 ? <Text style={styles.bought}>{`${Translate.get('Qtd comprada:')} ${alreadyBought}`}</Text> : null}
      {limitJog !== 0 ? <Text style={styles.bought}>{`${Translate.get('Limite por jogador:')} ${limitJog}`}</Text> : null}
      {blocked ? <Text style={[styles.bought, styles.blockedText]}>{Translate.get('Item bloqueado')}</Text> : null}
    </View>
  );
});

/**
 * The fixed widths of count and value keep the buttons in the same place from row to row as the
 * numbers grow.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 5, padding: 10, borderRadius: 6, backgroundColor: ColorsTheme.white, elevation: 2, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  blocked: { backgroundColor: ColorsTheme.greyLite },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark },
  unit: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  count: { ...ThemeDefault.textTheme.subtitle1, width: 36, textAlign: 'center', color: ColorsTheme.greyDark },
  value: { ...ThemeDefault.textTheme.headline4, width: 96, textAlign: 'right', color: ColorsTheme.greyDark },
  bought: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600], marginTop: 4 },
  blockedText: { color: ColorsTheme.red },
});
