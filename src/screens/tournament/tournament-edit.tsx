/*
 * Shows the form that changes an open tournament's details and saves them together. One store,
 * created from the live tournament's open part, holds the fields: the text inputs use its
 * controllers and the two selections go through pairs of setters. Saving validates, sends the
 * update behind a loading notice, reloads the chips and goes back. The chip set part depends on
 * the account: with binders it is a drop-down, without them a button that creates one and selects
 * it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Navigation, type RouteProps } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { NO_BINDER, TournamentEditStore } from '../../stores/tournament/tournament-edit-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { DropDownSelect } from '../../widgets/drop-down-select';
import { createBinderForTournament } from '../tournament-create/components/create-binder-dialog';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';
import { inBackground } from '../../helpers/in-background';

/**
 * Renders nothing for null or an empty message, so a field without an error takes up no extra
 * height.
 */
function FieldMessage({ message, testID }: { message: string | null; testID: string }) {
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
}

/** Changes an open tournament's name, date, hour, modality and chip set ("/tournamentEdit"), for the tournament of its route's id. */
export function TournamentEdit({ route }: RouteProps<'/tournamentEdit'>) {
  // The form is a component of its own so that its hooks start only when there is a live
  // tournament to build the store from.
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => <EditForm live={live} />}</LiveTournamentRoute>;
}

const EditForm = observer(function EditForm({ live }: { live: LiveTournament }) {
  const account = locator.get(PlayerGlobalStore).tavloModel;
  // Held in state so that one store lasts as long as the form is mounted; creating it on each
  // render would throw away what was typed.
  const [store] = useState(() => new TournamentEditStore(live.open));
  const [busy, setBusy] = useState(false);
  // Until the store reports `validated`, all three messages are null, so a freshly opened form
  // shows no errors. Afterwards `errors()` is evaluated during render, and the observer keeps the
  // messages in step with the fields.
  const errors = store.validated ? store.errors() : { name: null, date: null, hour: null };

  const save = async () => {
    // `busy` is tested first, so a call during a running save doesn't validate again. Failed
    // validation stops here, before the loading notice is opened.
    if (busy || !store.validate()) return;
    setBusy(true);
    const loading = locator.get(IUserNotice).loading();
    let ok = false;
    try {
      ok = await store.updateData();
    } finally {
      // In `finally` so that neither the loading notice nor the disabled button outlives the
      // request. After a rejection this still runs, and the error then leaves `save` without
      // reaching the lines below.
      loading.close();
      setBusy(false);
    }
    // A false result stays on the form with the typed values in place; only a true one reloads and
    // goes back.
    if (!ok) return;
    // Comes after the update because the chip set may just have changed, and is awaited so that
    // the form closes only once the reload has resolved.
    await live.reloads.getChips();
    Navigation.pop();
  };

  // These are the account's own binders, not the tournament's. Their number picks the control
  // below: with none the create button is drawn, with two the drop-down has three entries,
  // `NO_BINDER` being the last.
  const binders = account.binders;
  return (
    <DefaultScaffold testID="tournament-edit" appBarTitle={live.open.tournament?.result?.name ?? ''} resizeToAvoidBottomPadding>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{Translate.get('Alterar Dados do Torneio')}</Text>
        <View style={styles.form}>
          <DefaultInput typeColor="normal" prefixIcon="emoji-events" hint={Translate.get('Nome do torneio')} controller={store.nameController} maxLines={1} testID="edit-name" />
          <FieldMessage message={errors.name} testID="edit-name-error" />
          <View style={styles.gap} />
          <DefaultInput
            typeColor="normal"
            prefixIcon="event"
            hint={Translate.get('Data do torneio')}
            label="00/00/0000"
            keyboardType="numeric"
            controller={store.dateController}
            maxLines={1}
            testID="edit-date"
          />
          <FieldMessage message={errors.date} testID="edit-date-error" />
          <View style={styles.gap} />
          <DefaultInput
            typeColor="normal"
            prefixIcon="access-time"
            hint={Translate.get('Hora do torneio')}
            label="00:00"
            keyboardType="numeric"
            controller={store.hourController}
            maxLines={1}
            testID="edit-hour"
          />
          <FieldMessage message={errors.hour} testID="edit-hour-error" />
          <View style={styles.gap} />
          <DropDownSelect
            entries={store.modalities.map((m) => ({ value: String(m.id), label: m.name, icon: 'sports-esports' as const }))}
            value={store.modality}
            onChanged={(value) => {
              // Both setters get the same string. The ids are turned into strings for the entries,
              // so a modality with id 3 is chosen, stored and compared as "3".
              store.setIdModality(value);
              store.setModality(value);
            }}
            arrowSize={30}
            style={styles.select}
            testID="edit-modality"
          />
          <View style={styles.gap} />
          {binders.length > 0 ? (
            <DropDownSelect
              entries={[
                ...binders.map((b) => ({ value: String(b.id), label: b.name ?? '', icon: 'toll' as const })),
                { value: NO_BINDER, label: 'Nenhum', icon: 'toll' as const },
              ]}
              value={store.binder}
              onChanged={(value) => {
                // The value is either a binder's id as a string or `NO_BINDER`. Choosing no chip
                // set therefore reaches the store as that constant, not as null.
                store.setIdBinder(value);
                store.setBinder(value);
              }}
              arrowSize={30}
              style={[styles.select, styles.binder]}
              testID="edit-binder"
            />
          ) : (
            <Pressable
              testID="edit-create-binder"
              accessibilityRole="button"
              style={[styles.select, styles.createBinder]}
              onPress={() =>
                inBackground(createBinderForTournament((id) => {
                  // The callback receives the id of the binder just created. It is made a string
                  // because the drop-down's entries use `String(b.id)`: a new binder with id 7 has
                  // to be stored as "7" to match its entry.
                  store.setIdBinder(String(id));
                  store.setBinder(String(id));
                }))
              }
            >
              <MaterialIcons name="add" size={18} color={ColorsTheme.greyMedium} />
              <Text style={styles.createBinderText}>{Translate.get('Criar fichário')}</Text>
            </Pressable>
          )}
          <View style={styles.bigGap} />
          <ButtonDefault text={Translate.get('Alterar Torneio')} color={ColorsTheme.red} onPressed={busy ? undefined : () => inBackground(save())} testID="edit-save" />
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 20, paddingBottom: 40 },
  heading: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark, textAlign: 'center', marginBottom: 20 },
  form: { paddingHorizontal: 40 },
  gap: { height: 15 },
  bigGap: { height: 50 },
  select: { backgroundColor: ColorsTheme.secondary, paddingHorizontal: 15, borderRadius: 4 },
  binder: { marginVertical: 2 },
  createBinder: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  createBinderText: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyDark, fontSize: 15, marginLeft: 15 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
