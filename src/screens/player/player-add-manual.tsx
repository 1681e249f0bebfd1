/*
 * Offers three ways to add a player: through the contacts screen, by handle, or by typed name and
 * number. The inputs write into controllers owned by PlayerAddContactStore, and the handlers here
 * check that input, ask the store to send it and close the screen with true on success. Each
 * handler stays on the screen when its step fails or is abandoned. The country picked for the
 * phone is split: its code and mask go to the store, its flag stays in local state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../helpers/in-background';
import { useRoute } from '@react-navigation/native';
import { Navigation, type RouteParams } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { playerNameProblemText } from '../../models/common/player-name';
import type { CountryModel } from '../../models/location/country-model';
import { PlayerAddContactStore } from '../../stores/player/player-add-contact-store';
import { PlayerSearchStore } from '../../stores/player/player-search-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { countryFlag } from '../login/country-flags';
import { maskFormatter } from '../login/mask-formatter';
import { SelectCountryCodeRoute } from '../login/select-country-code-route';
import { PlayerAddFlow } from './player-add-flow';
import { IUserNotice } from '../../interfaces/i-user-notice';

const BRAZIL_FLAG = countryFlag('bra');

/**
 * Repeats the players search without waiting for it, so the callers can close the screen while the
 * list is still loading.
 */
function refreshPlayers(): void {
  inBackground(locator.get(PlayerSearchStore).searchBar());
}

/** "/playerAddManual": a player from the address book, by handle, or typed in with name and number. */
export const PlayerAddManual = observer(function PlayerAddManual() {
  // Without params the flow becomes an empty string, which matches neither PlayerAddFlow value, so
  // openContacts then does nothing.
  const flow = String((useRoute().params as RouteParams<'/playerAddManual'> | undefined)?.flow ?? '');
  const store = locator.get(PlayerAddContactStore);
  const [flag, setFlag] = useState(BRAZIL_FLAG);
  // The refs chain the keyboard focus: first name, then last name, then phone.
  const lastNameFocus = useRef<TextInput | null>(null);
  const phoneFocus = useRef<TextInput | null>(null);
  const firstNameFocus = useRef<TextInput | null>(null);

  // The store comes from the locator and is not created by this screen, so a new entry has to be
  // started on mount. It runs again only if the locator hands over another store.
  useEffect(() => {
    store.startManualEntry();
  }, [store]);

  const openContacts = async () => {
    if (flow !== PlayerAddFlow.interno && flow !== PlayerAddFlow.torneio) return;
    const added = await Navigation.push('/playerAdd', { flow });
    // The contacts screen pops with true only in the torneio flow, and this screen then passes
    // that true on to its own opener. Another result, such as a plain back, leaves this screen
    // open.
    if (added === true) Navigation.pop(true);
  };

  const addByHandle = async () => {
    // The trim serves the check alone: a handle of three spaces counts as empty and stops here,
    // while the stored text is left as typed.
    if (store.handleController.text.trim() === '') {
      inBackground(locator.get(IUserNotice).error(Translate.get('Informe o @Tavlo do jogador')));
      return;
    }
    // Without a success nothing is refreshed or closed, so the handle can be changed and sent
    // again.
    if (!(await store.addTavlo())) return;
    refreshPlayers();
    Navigation.pop(true);
  };

  // Sends the typed player in a fixed order: check the fields, put the entry among the store's
  // ticked contacts, send, then start over and close. A problem found by the first step ends the
  // handler before the store is asked to send.
  const addTyped = async () => {
    const problem = store.manualEntryProblem();
    if (problem) {
      // The problem is translated first, and playerNameProblemText then works on the translated
      // text.
      inBackground(locator.get(IUserNotice).error(playerNameProblemText(Translate.get(problem))));
      return;
    }
    // addContact takes no arguments and works on what the store holds, so the typed entry has to
    // be handed over before the send.
    store.addCheckManual();
    const added = await store.addContact();
    // Both kinds of failure end here. Refused numbers get a message of their own; with
    // invalidContacts empty the screen simply stays open and adds no message.
    if (added !== true) {
      // A refused number has no correction screen here: say so, and keep what was typed.
      if (store.invalidContacts.length > 0) inBackground(locator.get(IUserNotice).error(Translate.get('O número informado não foi aceito. Confira o número e o país.')));
      return;
    }
    // Reached only after a success. The two returns above skip it, so a failed attempt does not
    // start the entry over.
    store.startManualEntry();
    refreshPlayers();
    Navigation.pop(true);
  };

  const pickCountry = async () => {
    const country = await Navigation.push(SelectCountryCodeRoute.routeName, { origin: 'interno' });
    // Leaving the country screen without a choice gives no country; the code, mask and flag then
    // stay as they were.
    if (!country) return;
    // The new mask reaches the phone input through the store: celMask serves as both its hint and
    // its formatter, and the observer wrapper draws the screen again when it changes.
    store.setCountry(country.celCod, country.celMask);
    // The flag is kept apart from the store, so it has to be changed together with the country, or
    // the picture and the mask would belong to different countries.
    setFlag(countryFlag(country.flag));
  };

  return (
    <DefaultScaffold
      appBarTitle="Jogador"
      resizeToAvoidBottomPadding
      testID="player-add-manual"
      onWillPop={() => {
        // The system back button tells the opener that nothing was added.
        Navigation.pop(false);
        return false;
      }}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>{Translate.get('Adicionar via Agenda')}</Text>
          <ButtonDefault
            testID="manual-open-contacts"
            text={Translate.get('Acessar Contatos')}
            color={ColorsTheme.green}
            onPressed={() => inBackground(openContacts())}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>{Translate.get('Adicionar via @Tavlo')}</Text>
          <DefaultInput
            testID="manual-handle"
            typeColor={TypeColor.normal}
            hint="Tavlo"
            prefixIcon="alternate-email"
            maxLines={1}
            controller={store.handleController}
          />
          <View style={styles.gap} />
          <ButtonDefault
            testID="manual-add-handle"
            text={Translate.get('Adicionar Jogador')}
            color={ColorsTheme.red}
            onPressed={() => inBackground(addByHandle)}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>{Translate.get('Adicionar Manualmente')}</Text>
          <DefaultInput
            testID="manual-first-name"
            typeColor={TypeColor.normal}
            hint={Translate.get('Nome')}
            prefixIcon="person"
            maxLines={1}
            textCapitalization="words"
            controller={store.firstNameController}
            focusNode={firstNameFocus}
            nextFocusNode={lastNameFocus}
          />
          <View style={styles.gap} />
          <DefaultInput
            testID="manual-last-name"
            typeColor={TypeColor.normal}
            hint={Translate.get('Sobrenome')}
            prefixIcon="person"
            maxLines={1}
            textCapitalization="words"
            controller={store.lastNameController}
            focusNode={lastNameFocus}
            nextFocusNode={phoneFocus}
          />
          <View style={styles.gap} />
          <View style={styles.phoneRow}>
            <Pressable testID="manual-country" accessibilityRole="button" onPress={() => inBackground(pickCountry())} style={styles.flagCell}>
              {flag ? <Image source={flag} style={styles.flag} resizeMode="contain" /> : <View style={styles.flag} />}
            </Pressable>
            <View style={styles.flex}>
              <DefaultInput
                testID="manual-phone"
                typeColor={TypeColor.normal}
                hint={store.celMask}
                keyboardType="number-pad"
                maxLines={1}
                controller={store.phoneController}
                inputFormatter={maskFormatter(store.celMask)}
                focusNode={phoneFocus}
              />
            </View>
          </View>
          <View style={styles.gap} />
          <ButtonDefault
            testID="manual-add-typed"
            text={Translate.get('Adicionar Jogador')}
            color={ColorsTheme.red}
            onPressed={() => inBackground(addTyped)}
          />
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
});

/**
 * The empty view drawn when there is no flag picture shares the 40 by 28 flag style, so the phone
 * field does not move when a picture is absent.
 */
const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 6,
    padding: 15,
    marginBottom: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', marginBottom: 12 },
  gap: { height: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  flagCell: { width: 40, marginRight: 10, alignItems: 'center' },
  flag: { width: 40, height: 28 },
  flex: { flex: 1 },
});
