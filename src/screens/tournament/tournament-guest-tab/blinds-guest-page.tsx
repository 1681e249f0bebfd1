/*
 * Lists the tournament's blind levels for a guest below a title. After mounting, and again if the
 * live tournament object changes, an effect asks the levels store to build its rows; the observer
 * draws whatever `listRows` holds at that moment.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BlindsTitle } from '../components/levels/blinds-title';
import { BuildRowBlind } from '../components/levels/build-row-blind';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { inBackground } from '../../../helpers/in-background';

/** A guest's "Blinds" tab: the same level list, read-only. */
export const BlindsGuestPage = observer(function BlindsGuestPage() {
  const live = useLiveTournament();
  // Runs after the first render, so that render shows the rows the store already had, possibly
  // none.
  useEffect(() => {
    inBackground(live.levels.buildRow());
  }, [live]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="blinds-page">
      <BlindsTitle />
      {live.levels.listRows.map((row) => (
        <BuildRowBlind key={row.key} level={row.level} index={row.index} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
