/*
 * Sums up the wizard's input as read-only rows. It reads the same store the earlier pages write
 * to: stepConfig for the general data and stepStructure.selectedItems for one card per chosen
 * item, so there is no copy to keep in step. The blind levels are not listed, and nothing is
 * checked here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { RowInfo } from './components/row-info';

/** The wizard's last page ("Finalizar"): what the new tournament will be. */
export const StepTournamentCreateFinish = observer(function StepTournamentCreateFinish() {
  const store = locator.get(TournamentCreateStore);
  const config = store.stepConfig;
  // Without a selected chip set the row below falls back to the translated "Nenhum".
  const binder = config.selectedBinder;
  // The controllers' raw text is shown, so input that does not pass appears just as typed. The
  // limit depends on hasLimit, not on the number: limJog 3 prints "3" while hasLimit is true and
  // "Ilimitado" once it is false. The index in the key keeps cards apart even if two items share
  // an itemId.
  return (
    <ScrollView testID="step-finish">
      <RowInfo label="Nome do torneio" value={config.nameController.text} testID="finish-name" />
      <RowInfo label="Data do torneio" value={config.dateController.text} testID="finish-date" />
      <RowInfo label="Hora do torneio" value={config.hourController.text} testID="finish-hour" />
      {/* A modality or chip set that is not on offer shows as none. */}
      <RowInfo label="Modalidade" value={config.selectedModality?.name ?? ''} testID="finish-modality" />
      <RowInfo label="Fichário" value={binder?.name ?? Translate.get('Nenhum')} testID="finish-binder" />
      {store.stepStructure.selectedItems.map((item, index) => (
        <View key={`${item.itemId}-${index}`} style={styles.card} testID={`finish-item-${index}`}>
          <Text style={styles.cardTitle}>{Translate.get(item.name)}</Text>
          <RowInfo label="Valor" value={item.value.text} testID={`finish-item-${index}-value`} />
          <RowInfo label="Qtd. Fichas" value={item.quantity.text} testID={`finish-item-${index}-chips`} />
          <RowInfo label="Rake" value={item.rake.text} testID={`finish-item-${index}-rake`} />
          <RowInfo
            label="Limite por Jogador"
            value={item.hasLimit ? String(item.limJog) : Translate.get('Ilimitado')}
            testID={`finish-item-${index}-limit`}
          />
        </View>
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
});

/**
 * Hiding the overflow keeps the rows inside the card's rounded corners; bottom is an empty spacer
 * after the last card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  cardTitle: { ...ThemeDefault.textTheme.headline5, fontSize: 16, fontWeight: '700', color: ColorsTheme.primary, padding: 12 },
  bottom: { height: 80 },
});
