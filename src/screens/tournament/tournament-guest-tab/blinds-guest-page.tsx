import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../locator';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { BlindsTitle } from '../components/blinds-title';
import { BuildRowBlind } from '../components/build-row-blind';

/** A guest's "Blinds" tab: the same level list, read-only. */
export const BlindsGuestPage = observer(function BlindsGuestPage() {
  const store = locator.get(TournamentStore);
  useEffect(() => {
    void store.buildRow();
  }, [store]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="blinds-page">
      <BlindsTitle />
      {store.listRows.map((row) => (
        <BuildRowBlind key={row.key} level={row.level} index={row.index} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
