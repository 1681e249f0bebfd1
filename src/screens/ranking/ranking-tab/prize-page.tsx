/*
 * Draws the prize tab from RankingStore: an empty list gives a notice whose button opens the
 * new-prize dialog, otherwise the prizes become rows in the store's order. It fetches nothing
 * itself and redraws as an observer of the store.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../locator';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { EmptyAlert } from '../../../widgets/empty-alert';
import { newPrizeDialog } from '../components/prize-dialogs';
import { RowSimple } from '../components/ranking-rows';
import { RowPrize } from '../components/row-prize';
import { inBackground } from '../../../helpers/in-background';

/** The prizes by position. */
export const PrizePage = observer(function PrizePage() {
  const store = locator.get(RankingStore);
  // canEdit governs both branches: without it the notice hides its button and the rows get
  // editable false. Rows are keyed by prize id, so ids must be unique within the list.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="prize-page">
      <RowSimple title="Premiação" />
      {store.prizes.length === 0 ? (
        <EmptyAlert
          title="Este Ranking ainda não possui premiações."
          buttonText="CRIAR PREMIAÇÕES"
          hideButton={!store.canEdit}
          onPressed={() => inBackground(newPrizeDialog())}
          topSpacePercent={30}
          noScroll
          testID="prize-page-empty"
        />
      ) : (
        store.prizes.map((prize, index) => <RowPrize key={prize.id} prize={prize} index={index} editable={store.canEdit} />)
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
