/*
 * Shows one movement of a player's cashier history as a card that unfolds on a tap. historicLines
 * turns the movement's items and money into rows, and the card draws them only while it is open.
 * In an open tournament the unfolded card also offers the removal, which asks for confirmation and
 * then goes through the live tournament's cashier store. The card changes no list itself: the
 * movement disappears when the caller draws the history again from reloaded data.
 */
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import type { Itens } from '../../../../models/tournament/open/itens';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { MoneyAmounts } from '../../../../helpers/money-amounts';
import { MoneyColors } from './money-colors';
import { HistoricColor, RowItemHistoric } from './row-item-historic';
import { TypeFlow } from './type-flow';
import { confirmAction } from '../frame/confirm-action';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { LiveTournamentContext } from '../frame/use-live-tournament';
import type { TournamentCashierPlayerStore } from '../../../../stores/tournament-cashier/tournament-cashier-player-store';
import { inBackground } from '../../../../helpers/in-background';

/**
 * One row of the unfolded card, in a common form for items and for money paid or withdrawn.
 */
interface HistoricLine {
  /**
   * 0 on the payment and withdrawal lines, which count no units.
   */
  quantity: number;
  /** Already translated. */
  name: string;
  value: number;
  /**
   * Left out for items; set only on the payment and withdrawal lines.
   */
  color?: HistoricColor;
}

/**
 * The lines of an opened movement: its named items in the order received, then one
 * "Pagamento" line and one "Retirada" line when there was money in or out.
 */
export function historicLines(items: readonly Itens[], payment: number, withdrawal: number): HistoricLine[] {
  // Entries with an empty name are dropped before translation, and their amounts appear in no
  // line. The card's total is a separate prop, so it does not change with them.
  const lines: HistoricLine[] = items.filter((item) => item.name !== '').map((item) => ({ quantity: item.quantity, name: Translate.get(item.name), value: item.total }));
  // The sign is tested in cents, not on the raw decimal. A payment of 350 adds one blue line of
  // 350; 0 or less adds none.
  if (MoneyAmounts.cents(payment) > 0) lines.push({ quantity: 0, name: Translate.get('Pagamento'), value: payment, color: HistoricColor.blue });
  // Withdrawals are expected as negative amounts: -50 adds one red line of -50, while a positive
  // value would add nothing.
  if (MoneyAmounts.cents(withdrawal) < 0) lines.push({ quantity: 0, name: Translate.get('Retirada'), value: withdrawal, color: HistoricColor.red });
  return lines;
}

export interface CardHistoricProps {
  /**
   * 1 marks the opening movement, which changes the colours and blocks both unfolding and removal;
   * the other values are treated alike.
   */
  operationType: number;
  /**
   * Identifies the movement to delete and names the card's default test id.
   */
  saleId: number;
  /**
   * Used only by the removal, so it has no effect where none is offered.
   */
  playerId: number;
  title: string;
  /** Shown as given (the caller translates it or not). */
  subtitle: string;
  /**
   * Signed. It is shown as given and not summed from the items, payment and withdrawal.
   */
  total: number;
  payment: number;
  withdrawal: number;
  items: readonly Itens[];
  /**
   * Only tournamentOpen lets the removal show, and then only inside a live tournament.
   */
  flow: TypeFlow;
  /** The card's test id (by default named after the sale). */
  testID?: string;
}

/** Asks, then deletes the movement; the reloaded sheet redraws the history. */
function askDelete(cashier: TournamentCashierPlayerStore, playerId: number, saleId: number): void {
  // The dialog is started without waiting for its answer, since a press handler has nothing to do
  // with the result. Nothing is deleted until onConfirm runs.
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Excluir Movimentação?'), {
    // Cancelling leaves the movement and the card as they are.
    onCancel: () => undefined,
    textConfirm: Translate.get('Excluir'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: confirmAction(() => cashier.deleteSale(playerId, saleId), 'Registro Excluído'),
  }));
}

/** One movement of a player's cashier history. Movements of type 1 show no content and cannot be removed. */
export function CardHistoric(props: CardHistoricProps) {
  const { operationType, saleId, playerId, title, subtitle, total, payment, withdrawal, items, flow } = props;
  // Each card keeps its own state, so several can be open at once.
  const [open, setOpen] = useState(false);
  // A closed tournament's history is drawn outside any live tournament: it deletes nothing.
  const live = useContext(LiveTournamentContext);
  // This flag is tested both in the header's press and where the content is drawn, so the opening
  // movement stays folded even if open were true.
  const first = operationType === 1;
  const headColor = first ? ColorsTheme.greenWater : ColorsTheme.greyDark;
  // The opening movement's total is green water whatever its sign. For the others the sign
  // decides: -50 is light red, 10 green water and 0 dark grey.
  const totalColor = first ? ColorsTheme.greenWater : MoneyColors.movement(total);
  // Sale 11 without a given id becomes "historic-card-11". The header, total, content, lines and
  // removal button add their suffixes to it.
  const testID = props.testID ?? `historic-card-${saleId}`;
  return (
    <View style={[styles.card, { backgroundColor: first ? ColorsTheme.withOpacity(ColorsTheme.green, 0.2) : ColorsTheme.greyLite }]} testID={testID}>
      <Pressable style={styles.header} onPress={() => !first && setOpen(!open)} accessibilityRole="button" testID={`${testID}-header`}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: headColor }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: headColor }]}>{subtitle}</Text>
        </View>
        <Text style={[styles.total, { color: totalColor }]} testID={`${testID}-total`}>
          {CustomFunctions.numberFormat(total)}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={first ? 'transparent' : ColorsTheme.grey[600]} />
      </Pressable>
      {open && !first ? (
        <View testID={`${testID}-content`}>
          {historicLines(items, payment, withdrawal).map((line, i) => (
            <RowItemHistoric key={i} quantity={line.quantity} name={line.name} value={line.value} color={line.color} testID={`${testID}-line-${i}`} />
          ))}
          {flow === TypeFlow.tournamentOpen && live ? (
            <Pressable style={styles.delete} onPress={() => askDelete(live.cashier, playerId, saleId)} accessibilityRole="button" testID={`${testID}-delete`}>
              <FontAwesome5 name="trash-alt" size={14} color={ColorsTheme.white} />
              <Text style={styles.deleteText}>{Translate.get('Excluir')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hiding the overflow on the card clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 5, borderRadius: 6, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  titles: { flex: 1 },
  title: { ...ThemeDefault.textTheme.headline4 },
  subtitle: { ...ThemeDefault.textTheme.headline6 },
  total: { ...ThemeDefault.textTheme.subtitle1, marginHorizontal: 6 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: ColorsTheme.red,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    margin: 10,
  },
  deleteText: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.white, marginLeft: 8 },
});
