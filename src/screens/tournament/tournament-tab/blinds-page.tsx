import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import DraggableFlatList, { type DragEndParams, type RenderItemParams } from 'react-native-draggable-flatlist';
import type { LevelRow } from '../../../stores/tournament/level-row';
import { BlindsTitle } from '../components/levels/blinds-title';
import { BuildRowBlind } from '../components/levels/build-row-blind';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { inBackground } from '../../../helpers/in-background';

/**
 * Where a dropped row lands, as the store expects it: counted as if the row still stood
 * in its old place, so a row moved down reports one more than its final index.
 */
export function reportedDropIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The host's "Blinds" tab: the level list, reorderable by dragging a row. */
export const BlindsPage = observer(function BlindsPage() {
  const live = useLiveTournament();
  useEffect(() => {
    inBackground(live.levels.buildRow());
  }, [live]);

  const renderItem = ({ item, drag, isActive }: RenderItemParams<LevelRow>) => (
    <BuildRowBlind level={item.level} index={item.index} onDrag={drag} dragging={isActive} />
  );
  const onDragEnd = ({ from, to }: DragEndParams<LevelRow>) => {
    if (from === to) return;
    inBackground(live.levels.onReorder(reportedDropIndex(from, to), from));
  };

  return (
    <View style={styles.page} testID="blinds-page">
      <DraggableFlatList
        data={live.levels.listRows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onDragEnd={onDragEnd}
        ListHeaderComponent={BlindsTitle}
        containerStyle={styles.page}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
});
