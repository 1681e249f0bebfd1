/*
 * Shows the blind levels as a draggable list under a title band, with a restore button below it.
 * Both components take the same stepBlinds store from the locator. The list draws listRows, and
 * buildRow is called when listBlinds becomes another array and after a drop that moved a row. The
 * title's minutes cell and the restore button hand the store to CreateLevelDialogs.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import DraggableFlatList, { type DragEndParams, type RenderItemParams } from 'react-native-draggable-flatlist';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { LevelRow } from '../../stores/tournament/level-row';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { MetropolisFont } from '../../theme/metropolis-font';
import { blindsGrid } from '../tournament/components/levels/blinds-grid';
import { reportedDropIndex } from '../tournament/tournament-tab/blinds-page';
import { CreateBlindRow } from './components/create-blind-row';
import { CreateLevelDialogs } from './components/create-level-dialogs';
import { inBackground } from '../../helpers/in-background';

/**
 * The cells take their sizes from blindsGrid; the empty first and last ones hold the place of the
 * level and menu columns. Declared at module level, the component keeps its identity, so the list
 * does not remount the header on each render.
 */
const RowBlindsTitle = observer(function RowBlindsTitle() {
  // Fetched here because the list renders its header without props.
  const store = locator.get(TournamentCreateStore).stepBlinds;
  return (
    <View style={[blindsGrid.row, styles.band]} testID="create-blinds-title">
      <View style={[blindsGrid.level, blindsGrid.cell, blindsGrid.line]} />
      <Pressable
        testID="create-blinds-title-minutes"
        accessibilityRole="button"
        onPress={() => inBackground(CreateLevelDialogs.allMinutes(store))}
        style={[blindsGrid.minutes, blindsGrid.cell, blindsGrid.line, styles.minutes]}
      >
        <Text style={styles.title}>Min</Text>
        <FontAwesome5 name="pen" solid size={11} color={ColorsTheme.greyDark} style={styles.pen} />
      </Pressable>
      <View style={[blindsGrid.blinds, blindsGrid.cell, blindsGrid.line]}>
        <Text style={styles.title}>{Translate.get('Blinds')}</Text>
      </View>
      <View style={[blindsGrid.ante, blindsGrid.cell]}>
        <Text style={styles.title}>{Translate.get('Ante')}</Text>
      </View>
      <View style={blindsGrid.menu} />
    </View>
  );
});

/** The wizard's third page ("Blinds"): the level structure, reorderable by dragging a row. */
export const StepTournamentBlinds = observer(function StepTournamentBlinds() {
  const store = locator.get(TournamentCreateStore).stepBlinds;
  // Depends on the array's identity: it runs on mount and when listBlinds is replaced, not when
  // the same array changes inside. onDragEnd therefore asks for its own rebuild.
  useEffect(() => {
    inBackground(store.buildRow());
  }, [store, store.listBlinds]);

  // level and index come from the row's data, not from its position in the list. drag is passed
  // down, so CreateBlindRow decides which touch starts a move.
  const renderItem = ({ item, drag, isActive }: RenderItemParams<LevelRow>) => (
    <CreateBlindRow store={store} level={item.level} index={item.index} onDrag={drag} dragging={isActive} />
  );
  const onDragEnd = ({ from, to }: DragEndParams<LevelRow>) => {
    // A row dropped where it started needs neither a reorder nor a rebuild.
    if (from === to) return;
    // buildRow waits for onReorder, so the rows are built from the new order; if the reorder
    // rejects, the rebuild is skipped.
    inBackground(store.onReorder(from, reportedDropIndex(from, to)).then(() => store.buildRow()));
  };

  // The list's container has flex 1 and takes the height left over, so the 30-high restore bar
  // stays below it and does not scroll away.
  return (
    <View style={styles.page} testID="step-blinds">
      <DraggableFlatList
        data={store.listRows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onDragEnd={onDragEnd}
        ListHeaderComponent={RowBlindsTitle}
        containerStyle={styles.page}
        contentContainerStyle={styles.content}
      />
      <Pressable testID="create-blinds-restore" accessibilityRole="button" onPress={() => inBackground(CreateLevelDialogs.restore(store))} style={styles.restore}>
        <Text style={styles.restoreText}>Restaurar Blinds Padrão</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 90 },
  band: { backgroundColor: ColorsTheme.greyLite },
  minutes: { flexDirection: 'row' },
  pen: { marginLeft: 6 },
  title: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark, textAlign: 'center' },
  restore: { height: 30, backgroundColor: ColorsTheme.greyDark, alignItems: 'center', justifyContent: 'center' },
  restoreText: { ...MetropolisFont.style(600), color: ColorsTheme.white, fontSize: 14 },
});
