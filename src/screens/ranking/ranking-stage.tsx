/*
 * Loads one stage of a ranking and lists its players. The route's params give the two ids, an
 * effect asks RankingStageStore to fetch with them, and the rows are drawn from the store's
 * stagePlayers, not from the result of the call. Being an observer, the screen redraws when that
 * list changes.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../helpers/custom-functions';
import type { RouteProps } from '../../helpers/navigation';
import { locator } from '../../locator';
import { RankingFigures } from '../../stores/ranking/ranking-figures';
import { RankingStageStore } from '../../stores/ranking/ranking-stage-store';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { RowPlayer, RowSimple, TypeRow } from './components/ranking-rows';
import type { RankingStageArgs } from './ranking-stage-route';
import { inBackground } from '../../helpers/in-background';

/** One stage's classification: its players in the server's order with their points in that stage. */
export const RankingStage = observer(function RankingStage({ route }: RouteProps<'RankingStage'>) {
  const store = locator.get(RankingStageStore);
  const args: RankingStageArgs | undefined = route.params;
  // Opened without params, the screen still makes its request, with -1 for both ids.
  const rankingId = args?.rankingId ?? -1;
  const stageId = args?.stageId ?? -1;
  // Runs after the first render, so that frame shows whatever stagePlayers already holds; a change
  // of either id fetches again.
  useEffect(() => {
    inBackground(store.getInfos(rankingId, stageId));
  }, [store, rankingId, stageId]);
  // The position is the index plus one: the entry at index 0 is shown as 1, and two players with
  // equal points still get different positions.
  return (
    <DefaultScaffold testID="ranking-stage" appBarTitle={args?.stageName ?? ''}>
      <ScrollView contentContainerStyle={styles.content}>
        <RowSimple title="Classificação" />
        <View style={styles.list}>
          {store.stagePlayers.map((entry, i) => (
            <RowPlayer
              key={i}
              testID={`stage-player-${i}`}
              position={String(i + 1)}
              name={CustomFunctions.textFromApi(entry.nome_tavlo)}
              points={RankingFigures.pointsText(entry.total_pontos)}
              type={TypeRow.stage}
            />
          ))}
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  list: { paddingRight: 20 },
});
