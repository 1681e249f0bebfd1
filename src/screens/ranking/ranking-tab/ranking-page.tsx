/*
 * Draws the classification tab from the ranking held in RankingStore. RankingFigures turns the
 * classification and the prizes into display rows, and the component only chooses between the
 * notice, the rows and nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../locator';
import { RankingFigures } from '../../../stores/ranking/ranking-figures';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { EmptyAlert } from '../../../widgets/empty-alert';
import { RowPlayer, RowRankingTitle, TypeRow } from '../components/ranking-rows';
import { goToAddStagePage } from './stage-page';

/** The classification tab: positions and prize marks worked out from the server's order and the prize list. */
export const RankingPage = observer(function RankingPage() {
  const store = locator.get(RankingStore);
  const model = store.rankingModel;
  // Without details both lists fall back to empty ones, so the notice also shows while there is no
  // model.
  const classification = model?.classification ?? [];
  const rows = RankingFigures.classification(classification, model?.prizes ?? []);
  // There are three cases: an empty classification shows the notice, a classification with at
  // least one stage shows the rows, and one without stages leaves the title row alone. Five
  // players and no stage therefore draw no player row.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ranking-page">
      <RowRankingTitle />
      {classification.length === 0 ? (
        <EmptyAlert
          title="Este Ranking ainda não possui etapas."
          buttonText="VINCULAR TORNEIO"
          hideButton={!store.canEdit}
          onPressed={goToAddStagePage}
          topSpacePercent={30}
          noScroll
          testID="ranking-page-empty"
        />
      ) : model && model.stages.length > 0 ? (
        rows.map((row, i) => (
          <RowPlayer key={i} testID={`classification-row-${i}`} position={row.position} name={row.name} points={row.points} type={TypeRow.ranking} highlighted={row.awarded} />
        ))
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
