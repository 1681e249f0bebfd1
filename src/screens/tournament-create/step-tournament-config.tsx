/*
 * Renders the form for the tournament's basic data, bound to the stepConfig store. Each text field
 * edits a controller held by that store, and its onChanged runs the matching validator; the valid
 * flag then comes back as the row's error and the field's colours. The two dropdowns call
 * setModality and setBinder directly. Nothing is submitted from here: the gates and the summary
 * page read the same store.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { DefaultInput } from '../../widgets/default-input';
import { DropDownSelect } from '../../widgets/drop-down-select';
import { createBinderForTournament } from './components/create-binder-dialog';
import { RowStepInitial } from './components/row-step-initial';
import { inBackground } from '../../helpers/in-background';

/** The wizard's first page ("Inicial"): name, date, hour, modality and chip set. */
export const StepTournamentConfig = observer(function StepTournamentConfig() {
  // Because the text controllers belong to the store, a remount of this page does not clear what
  // was typed.
  const store = locator.get(TournamentCreateStore).stepConfig;
  // Middle of the focus chain: the name field points to it, and the date field points on to the
  // hour.
  const dateFocus = useRef<TextInput>(null);
  // End of the chain; the hour field names no next field.
  const hourFocus = useRef<TextInput>(null);
  // Start of the chain; no field on this page leads back to it.
  const nameFocus = useRef<TextInput>(null);
  // Colours the typed text of all three fields and the hints of date and hour. The name's hint
  // uses a lighter grey while valid, so the example does not look like a name already typed.
  const textOf = (valid: boolean) => (valid ? ColorsTheme.greyDark : ColorsTheme.red);

  // With "handled", a tap on a dropdown or button works while the keyboard is open instead of only
  // closing it. The last row has two forms. With at least one binder it is a dropdown, where a
  // missing id becomes 0 and a missing name an empty label. With none it is marked optional and
  // offers a button, whose dialog passes the new id and name to addCreatedBinder.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="step-config">
      <RowStepInitial label="Nome do Torneio" error={!store.validName} testID="config-row-name">
        <DefaultInput
          typeColor="transparent"
          controller={store.nameController}
          hint={Translate.get('Ex: Poker com Pizza')}
          textAlign="right"
          textCapitalization="none"
          onChanged={() => store.nameValidator()}
          focusNode={nameFocus}
          nextFocusNode={dateFocus}
          textColor={textOf(store.validName)}
          hintColor={store.validName ? ColorsTheme.greyMedium : ColorsTheme.red}
          maxLines={1}
          testID="config-name"
        />
      </RowStepInitial>
      <RowStepInitial label="Data do Torneio" error={!store.validDate} testID="config-row-date">
        <DefaultInput
          typeColor="transparent"
          controller={store.dateController}
          hint="00/00/0000"
          keyboardType="numeric"
          textAlign="right"
          onChanged={() => store.dateValidator()}
          focusNode={dateFocus}
          nextFocusNode={hourFocus}
          textColor={textOf(store.validDate)}
          hintColor={textOf(store.validDate)}
          maxLines={1}
          testID="config-date"
        />
      </RowStepInitial>
      <RowStepInitial label="Hora do Torneio" error={!store.validHour} testID="config-row-hour">
        <DefaultInput
          typeColor="transparent"
          controller={store.hourController}
          hint="00:00"
          keyboardType="numeric"
          textAlign="right"
          onChanged={() => store.hourValidator()}
          focusNode={hourFocus}
          textColor={textOf(store.validHour)}
          hintColor={textOf(store.validHour)}
          maxLines={1}
          testID="config-hour"
        />
      </RowStepInitial>
      <RowStepInitial label="Modalidade" testID="config-row-modality">
        <DropDownSelect
          entries={store.listModalities.map((m) => ({ value: m.id, label: m.name }))}
          value={store.selectedModalityID}
          onChanged={(id) => store.setModality(id)}
          textAlign="right"
          testID="config-modality"
        />
      </RowStepInitial>
      {store.listBinders.length > 0 ? (
        <RowStepInitial label="Fichários" testID="config-row-binder">
          <DropDownSelect
            entries={store.listBinders.map((b) => ({ value: b.id ?? 0, label: b.name ?? '' }))}
            value={store.selectedBinderID}
            onChanged={(id) => store.setBinder(id)}
            textAlign="right"
            testID="config-binder"
          />
        </RowStepInitial>
      ) : (
        <RowStepInitial label="Fichários" optional testID="config-row-binder">
          <Pressable
            testID="config-create-binder"
            accessibilityRole="button"
            onPress={() => inBackground(createBinderForTournament((id, name) => store.addCreatedBinder(id, name)))}
            style={styles.createBinder}
          >
            <MaterialIcons name="add" size={18} color={ColorsTheme.greyDark} />
            <Text style={styles.createBinderText}>{Translate.get('Criar fichário')}</Text>
          </Pressable>
        </RowStepInitial>
      )}
    </ScrollView>
  );
});

/**
 * The bottom padding belongs to the scrolled content, so the last row can be pulled well above the
 * lower edge of the screen.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  createBinder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 12 },
  createBinderText: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyDark, marginLeft: 6 },
});
