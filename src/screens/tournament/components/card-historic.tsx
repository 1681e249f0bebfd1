/*
 * Shows one cashier movement as a card that folds open. The head carries the title, the subtitle
 * and the total coloured by sign; pressing it toggles local state that reveals the item lines, the
 * payment, the withdrawal and possibly a delete button. The opening movement is the exception: it
 * has its own colours and never opens. Deleting is left to the caller, who gets the ids back
 * through a callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import type { Itens } from '../../../models/tournament/open/itens';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { ButtonDefault } from '../../../widgets/button-default';
import { RowItemHistoric } from './row-item-historic';
import { TypeFlow } from './type-flow';

export interface CardHistoricProps {
  /** The movement's kind; 1 is the opening movement, shown apart and never removed. */
  operation: number;
  /**
   * Used with playerId solely to tell the caller what to delete; neither is displayed.
   */
  saleId: number;
  playerId: number;
  title: string;
  subtitle: string;
  total: number;
  /**
   * Gets a line only above zero.
   */
  payment: number;
  /**
   * Expected as a negative amount: -20 gets a line, while 0 or a positive value gets none.
   */
  withdrawal: number;
  /**
   * Entries with an empty name are skipped when the card opens.
   */
  items: readonly Itens[];
  /**
   * The open-tournament value is needed for the delete button, and so is onDelete; with one of
   * them missing the button isn't drawn.
   */
  flow: TypeFlow;
  /** The removal of the movement, offered in a live tournament's cashier. */
  onDelete?: (playerId: number, saleId: number) => void;
  /**
   * Base of the derived ids: "card" gives "card-head" and "card-body". Without it no ids are set.
   */
  testID?: string;
}

/**
 * The operation is tested before the sign, so the opening movement stays green even at a negative
 * total. For other operations -50 is red, 50 is green and 0 is grey.
 */
function totalColor(operation: number, total: number): string {
  if (operation === 1) return ColorsTheme.greenWater;
  if (total < 0) return ColorsTheme.lightRed;
  return total > 0 ? ColorsTheme.greenWater : ColorsTheme.greyDark;
}

/** One movement of a player's cashier history; opened, its item lines, payment and withdrawal. */
export function CardHistoric(props: CardHistoricProps) {
  const { operation, title, subtitle, total, payment, withdrawal, items, flow, testID } = props;
  // Local to the card, so several can be open at once, and a remounted card starts closed.
  const [open, setOpen] = useState(false);
  const first = operation === 1;
  const headColor = { color: first ? ColorsTheme.greenWater : ColorsTheme.greyDark };
  // The opening movement keeps its arrow in a transparent colour instead of dropping it, so its
  // total lines up with those of the other cards. The body tests the operation as well as the open
  // state, which keeps it hidden even if an open card's operation becomes 1. Items are keyed by
  // position because names may repeat. Payment and withdrawal reuse the item row with a quantity
  // of 0, as they aren't counted goods.
  return (
    <View style={[styles.card, { backgroundColor: first ? ColorsTheme.withOpacity(ColorsTheme.green, 0.2) : ColorsTheme.greyLite }]} testID={testID}>
      <Pressable accessibilityRole="button" onPress={first ? undefined : () => setOpen(!open)} style={styles.head} testID={testID ? `${testID}-head` : undefined}>
        <View style={styles.titles}>
          <Text style={[styles.title, headColor]}>{title}</Text>
          <Text style={[styles.subtitle, headColor]}>{subtitle}</Text>
        </View>
        <Text style={[styles.total, { color: totalColor(operation, total) }]}>{CustomFunctions.numberFormat(total)}</Text>
        <FontAwesome5 name={open ? 'chevron-up' : 'chevron-down'} solid size={14} color={first ? 'transparent' : ColorsTheme.greyDark} style={styles.arrow} />
      </Pressable>
      {open && !first ? (
        <View style={styles.body} testID={testID ? `${testID}-body` : undefined}>
          {items
            .filter((item) => item.name !== '')
            .map((item, i) => (
              <RowItemHistoric key={i} quantity={item.quantity} name={Translate.get(item.name)} value={item.total} />
            ))}
          {payment > 0 ? <RowItemHistoric quantity={0} name={Translate.get('Pagamento')} value={payment} color="blue" /> : null}
          {withdrawal < 0 ? <RowItemHistoric quantity={0} name={Translate.get('Retirada')} value={withdrawal} color="red" /> : null}
          {flow === TypeFlow.tournamentOpen && props.onDelete ? (
            <View style={styles.actions}>
              <ButtonDefault text={Translate.get('Excluir')} color={ColorsTheme.red} onPressed={() => props.onDelete?.(props.playerId, props.saleId)} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow's fixed width keeps the total in place when the icon flips between up and down.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 4, borderRadius: 4 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  titles: { flex: 1 },
  title: { ...MetropolisFont.style(700), fontSize: 14 },
  subtitle: { ...MetropolisFont.style(500), fontSize: 12, marginTop: 2 },
  total: { ...MetropolisFont.style(700), fontSize: 14, marginLeft: 8 },
  arrow: { marginLeft: 10, width: 14 },
  body: { paddingHorizontal: 12, paddingBottom: 10 },
  actions: { alignItems: 'flex-end', marginTop: 6 },
});
