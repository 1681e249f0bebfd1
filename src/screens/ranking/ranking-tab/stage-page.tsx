/*
 * Lists the stages of the ranking held in RankingStore and opens the screen that links more
 * tournaments to it. The opening function is exported because the classification tab's notice
 * offers the same action. It hands over only the ranking's id.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../../helpers/navigation';
import { locator } from '../../../locator';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { EmptyAlert } from '../../../widgets/empty-alert';
import { RowSimple } from '../components/ranking-rows';
import { RowStage } from '../components/row-stage';
import { inBackground } from '../../../helpers/in-background';

/** Opens the linking of tournaments for the ranking in view, unless it is already in front. */
export function goToAddStagePage(): void {
  // A repeated tap stops here, so the linking screen is not stacked on itself.
  if (Navigation.currentRouteName() === '/rankingListTournaments') return;
  // The id is read from the store at the moment of the tap, so the function needs no arguments and
  // can be passed straight to onPressed.
  inBackground(Navigation.push('/rankingListTournaments', { rankingId: locator.get(RankingStore).ranking.id }));
}

/** The stages: the closed tournaments linked to the ranking. */
export const StagePage = observer(function StagePage() {
  const store = locator.get(RankingStore);
  // Without details the list counts as empty, and the notice is shown then too.
  const stages = store.rankingModel?.stages ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="stage-page">
      <RowSimple title="Etapas Realizadas" />
      <View style={styles.list}>
        {stages.length === 0 ? (
          <EmptyAlert
            title="Este Ranking ainda não possui etapas."
            buttonText="VINCULAR TORNEIO"
            hideButton={!store.canEdit}
            onPressed={goToAddStagePage}
            topSpacePercent={30}
            noScroll
            testID="stage-page-empty"
          />
        ) : (
          stages.map((stage, index) => <RowStage key={stage.id} stage={stage} ranking={store.ranking} index={index} editable={store.canEdit} />)
        )}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  list: { paddingHorizontal: 15 },
});
