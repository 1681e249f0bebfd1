/*
 * Draws the card of one tournament item with its sales figures. One component serves three
 * situations, chosen by kind: the host gets a pen that opens the item's edit screen, a guest gets
 * an empty spacer, and a closed tournament gets a small gap under the title and a longer rake
 * label. The two exported wrappers only fix the kind for their callers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { inBackground } from '../../../../helpers/in-background';
import { TournamentEditRoutes } from '../../../../stores/tournament/tournament-edit-routes';
import { Translate } from '../../../../helpers/translate';
import type { TournamentItemModel } from '../../../../models/tournament/tournament-item-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { RowInfo } from '../frame/row-info';
import { useLiveTournament } from '../frame/use-live-tournament';

/** How an item card is shown: the host's (with its pen), a guest's, or a closed tournament's. */
type CardItemsKind = 'host' | 'guest' | 'closed';

/** The host's pen of the item at `index` of the live tournament's result items. */
function EditItemPen({ index }: { index: number }) {
  // The hook sits in this small component rather than in CardItems, so the live tournament is
  // asked for only when a pen is drawn. Guest and closed cards can therefore be shown without one.
  const live = useLiveTournament();
  return (
    <Pressable
      style={styles.pen}
      onPress={() => inBackground(TournamentEditRoutes.openEditItem(live, index))}
      accessibilityRole="button"
      testID={`result-item-edit-${index}`}
    >
      <FontAwesome5 name="pen" size={16} color={ColorsTheme.greyDark} />
    </Pressable>
  );
}

/** One item of the result: quantity sold, price, chips and rake. */
export function CardItems({ item, index, kind = 'host' }: { item: TournamentItemModel; index: number; kind?: CardItemsKind }) {
  // The testIDs of the card and its sold row use the item's id, while the pen's uses the index,
  // because editing addresses the item by its place in the list. A host card must therefore get
  // the index of the live result items, not that of a filtered or sorted copy.
  return (
    <View style={styles.card} testID={`result-item-${item.id}`}>
      <View style={styles.title}>
        <Text style={styles.name}>{Translate.get(item.name)}</Text>
        {kind === 'host' ? (
          <EditItemPen index={index} />
        ) : kind === 'guest' ? (
          <View style={styles.penSpace} />
        ) : null}
      </View>
      {kind === 'closed' ? <View style={styles.gap} /> : null}
      <RowInfo label={Translate.get('Qtd. Vendidas')} value={String(item.soldAmount)} testID={`result-item-${item.id}-sold`} />
      <RowInfo label={Translate.get('Valor')} value={CustomFunctions.numberFormat(item.value)} />
      <RowInfo label={Translate.get('Fichas')} value={CustomFunctions.numberFormat(item.chips, false, false)} />
      <RowInfo label={Translate.get(kind === 'closed' ? 'Rake (Retirada para a casa)' : 'Rake')} value={`${CustomFunctions.numberFormat(item.rake, false, false)}%`} />
    </View>
  );
}

/** The guests' item card: no pen, the same height. */
export function CardGuestItems({ item }: { item: TournamentItemModel }) {
  // The index is -1 because a guest card has no item to edit: only the pen reads the index, and
  // this kind draws none.
  return <CardItems item={item} index={-1} kind="guest" />;
}

/** A closed tournament's item card. */
export function CardItemClosed({ item, index }: { item: TournamentItemModel; index: number }) {
  return <CardItems item={item} index={index} kind="closed" />;
}

/**
 * The title's minHeight of 36 equals the pen's height, so titles with and without a pen come out
 * equally tall; the guest's spacer of 30 fits within it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 6,
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 6, minHeight: 36 },
  name: { ...ThemeDefault.textTheme.subtitle1, flex: 1, color: ColorsTheme.greyDark },
  pen: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  penSpace: { height: 30 },
  gap: { height: 10 },
});
