/*
 * Lists one card per entry of itemsList, whether selected or not, and hands each card its own item
 * object to work on. The page checks nothing itself; the wizard's gates do that through the same
 * store.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { CardStructureItem } from './components/card-structure-item';

/** The wizard's second page ("Estrutura"): the items the tournament sells. */
export const StepTournamentStructure = observer(function StepTournamentStructure() {
  const store = locator.get(TournamentCreateStore).stepStructure;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="step-structure">
      {store.itemsList.map((item, index) => (
        <CardStructureItem key={`${item.itemId}-${index}`} item={item} index={index} />
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
});

/**
 * Empty space that lets the last card scroll up from the lower edge.
 */
const styles = StyleSheet.create({
  bottom: { height: 100 },
});
