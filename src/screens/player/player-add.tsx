/*
 * Shows the address book with a search field and tick boxes, and sends the ticked contacts from a
 * bar at the bottom. PlayerAddContactStore holds the shared state: permission, contacts, filter
 * and ticks. The screen component starts a choice and keeps two reactions on the store while it is
 * mounted; the list, its rows and the bar are observers that draw from the same store. A press on
 * the bar runs addTicked, which sends, refreshes the players search and then leaves, opens the
 * correction screen or stays.
 */
import React, { useEffect, useRef } from 'react';
import { inBackground } from '../../helpers/in-background';
import { ActivityIndicator, Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { Navigation, type RouteParams } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { ContactModel } from '../../models/contact-model';
import { RegisterRoute } from '../../stores/login/register-route';
import { firstNumberOf, PlayerAddContactStore } from '../../stores/player/player-add-contact-store';
import { PlayerSearchStore } from '../../stores/player/player-search-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { AlertEmpty } from '../../widgets/alert-empty';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { DivisorAlphabetList } from '../../widgets/divisor-alphabet-list';
import { dividerAbove } from './components/contact-dividers';
import { PlayerAddFlow } from './player-add-flow';

/**
 * The bar is 45 high, so a shift of 60 puts it wholly below the edge with 15 to spare for its
 * shadow.
 */
const BAR_HIDDEN_OFFSET = 60;

/** After the players were added: on to the onboarding's last page, or back to the opener with true. */
function finish(flow: string): void {
  // A flow that is neither value, such as the empty string of a missing param, matches no branch
  // and leaves the screen open.
  if (flow === PlayerAddFlow.interno) RegisterRoute.replaceAt(4);
  else if (flow === PlayerAddFlow.torneio) Navigation.pop(true);
}

/** Sends the ticked contacts; refused numbers go to the correction screen. */
async function addTicked(store: PlayerAddContactStore, flow: string): Promise<void> {
  const search = locator.get(PlayerSearchStore);
  const added = await store.addContact();
  // The search is repeated whatever the send gave back, and is awaited, so the list has been asked
  // for again before the screen is left.
  await search.searchBar();
  if (added === true) {
    finish(flow);
    return;
  }
  // A failed send has been shown already and leaves nothing to correct: the host stays here.
  if (store.invalidContacts.length === 0) return;
  // The refused numbers are not passed along: the correction screen finds them in the shared
  // store. It closes with true once they are corrected; another result keeps this screen open.
  const corrected = await Navigation.push('/playerCorrectContact');
  if (corrected !== true) return;
  // The correction sends contacts of its own after the first search, so the search has to run once
  // more before leaving.
  await search.searchBar();
  finish(flow);
}

/** "/playerAdd": the address book with a search and ticks; the bar below sends the ticked contacts. */
export function PlayerAdd() {
  const flow = String((useRoute().params as RouteParams<'/playerAdd'> | undefined)?.flow ?? '');
  const store = locator.get(PlayerAddContactStore);

  // The choice is started first, because both reactions fire at once and would otherwise begin
  // with the state of an earlier visit.
  useEffect(() => {
    store.startChoice();
    // Contacts already held by the store are used again; the address book is read only when there
    // are none.
    if (store.contacts.length === 0) inBackground(store.getContacts());
    // The tracked value is a boolean, so the effect runs when the first tick is set or the last
    // one removed, not when the count goes from 1 to 2. Firing at once also gives the bar its
    // state on opening.
    const stopBar = reaction(
      () => store.names.length > 0,
      (any) => store.setButtonStatus(any),
      { fireImmediately: true },
    );
    // The expression builds a new array on each run, so a change of either value counts as a
    // change. It tracks the contacts property itself; a push into the same array would not fire
    // it.
    const stopRows = reaction(
      () => [store.permissions, store.contacts],
      () => store.fillListContacts(),
      { fireImmediately: true },
    );
    // Reactions live until they are disposed. Without this each opening of the screen would leave
    // two more running on the store.
    return () => {
      stopBar();
      stopRows();
    };
  }, [store]);

  return (
    <DefaultScaffold appBarTitle={Translate.get('Agenda Telefônica')} testID="player-add">
      <View style={styles.flex}>
        <Body store={store} />
        <BottomBar store={store} onAdd={() => inBackground(addTicked(store, flow))} />
      </View>
    </DefaultScaffold>
  );
}

/**
 * Picks one of four views. Refusal is tested strictly against false, so a permission that is not
 * known yet falls through to the spinner at the end instead of showing the refusal text.
 */
const Body = observer(function Body({ store }: { store: PlayerAddContactStore }) {
  if (store.permissions === false) {
    return (
      <View testID="contacts-refused">
        <AlertEmpty icon="information-outline" text="Para poder selecionar os contatos é necessário permitir o acesso." />
        <View style={styles.center}>
          <ButtonDefault
            testID="contacts-allow"
            icon="info-outline"
            text={Translate.get('Permitir Acesso')}
            color={ColorsTheme.red}
            onPressed={() => inBackground(store.getContacts())}
          />
        </View>
      </View>
    );
  }
  // Depends on the whole address book, not on the filtered list, so the search field stays in
  // place when a search matches nothing. The search handler is passed as a bare function and must
  // work without its receiver.
  if (store.permissions === true && store.contacts.length > 0) {
    return (
      <View style={styles.flex}>
        <View style={styles.search}>
          <DefaultInput
            testID="contacts-search"
            typeColor={TypeColor.normal}
            hint={Translate.get('Buscar Jogador')}
            prefixIcon="search"
            maxLines={1}
            onChanged={store.setFilterSearchContactName}
          />
        </View>
        <ContactList store={store} />
      </View>
    );
  }
  // While the read is still running this is skipped, so the spinner shows instead of a message
  // that the address book is empty.
  if (store.permissions === true && !store.readingContacts) {
    // Granted, read, and nothing in it: say so rather than wait for ever.
    return (
      <View testID="contacts-empty">
        <AlertEmpty icon="account-search-outline" text="Nenhum contato encontrado na sua agenda." />
      </View>
    );
  }
  return (
    <View style={styles.progress} testID="contacts-loading">
      <ActivityIndicator color={ColorsTheme.primary} size="large" />
    </View>
  );
});

const ContactList = observer(function ContactList({ store }: { store: PlayerAddContactStore }) {
  // Rows, indexes and dividers all come from this filtered list, so the letters follow the search:
  // a row whose predecessor is filtered out is compared with the one now above it.
  const list = store.listFilteredFromSearchForName;
  return (
    <FlatList<ContactModel>
      testID="contacts-list"
      data={list}
      extraData={store.names.length}
      keyExtractor={(c) => c.contact.id}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => <ContactRow store={store} entry={item} index={index} divider={dividerAbove(list, index)} />}
    />
  );
});

const ContactRow = observer(function ContactRow({
  store,
  entry,
  index,
  divider,
}: {
  store: PlayerAddContactStore;
  entry: ContactModel;
  /**
   * The position in the filtered list, not in the whole address book; it is handed back to the
   * store when the row is pressed.
   */
  index: number;
  /**
   * The letter to draw above the row, or null for no divider.
   */
  divider: string | null;
}) {
  const name = entry.contact.name;
  const dividerView = divider !== null ? <DivisorAlphabetList letter={divider} type="contact" /> : null;
  // A contact without a name takes no space; the letter of the next one may stand here.
  if (!name) return dividerView;
  // A contact without a number gives null here. Its row is still drawn, but disabled and grey,
  // with a notice where the number would stand.
  const number = firstNumberOf(entry.contact);
  // Read inside the observer, so a change of the tick draws this row again. The press sends the
  // opposite of this value.
  const ticked = store.isTicked(entry.contact.id);
  const canTick = number !== null;
  return (
    <View>
      {dividerView}
      <Pressable
        testID={`contact-row-${entry.contact.id}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked, disabled: !canTick }}
        disabled={!canTick}
        onPress={() => store.selectContactCheckBox(!ticked, index)}
        style={styles.card}
      >
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={canTick ? ColorsTheme.primary : ColorsTheme.greyMedium}
        />
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.number, !canTick && styles.noNumber]} numberOfLines={1}>
            {number ?? Translate.get('Contato sem número de celular')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/** The bar that rises while contacts are ticked: their count and "Adicionar". */
const BottomBar = observer(function BottomBar({ store, onAdd }: { store: PlayerAddContactStore; onAdd: () => void }) {
  // The ref keeps one animated value across renders, starting at the hidden offset; a new value on
  // each render would cut the slide short.
  const offset = useRef(new Animated.Value(BAR_HIDDEN_OFFSET)).current;
  const shown = store.buttonStatus;
  // Runs on mount and when the shown state flips, so further ticks change the count without
  // starting the slide again. The bar stays mounted while hidden, and its pointer events are
  // switched off for that time.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: shown ? 0 : BAR_HIDDEN_OFFSET,
      duration: 600,
      easing: Easing.inOut(Easing.bounce),
      useNativeDriver: false,
    }).start();
  }, [shown, offset]);
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="contacts-bar"
    >
      <Text style={styles.barText} testID="contacts-count">
        {`${store.names.length} Contatos Selecionados`}
      </Text>
      <ButtonDefault testID="contacts-add" text={Translate.get('Adicionar')} color={ColorsTheme.green} onPressed={onAdd} />
    </Animated.View>
  );
});

/**
 * The list ends with a padding of 70 against a bar height of 45, so the last row can be scrolled
 * clear of the bar, with 25 left over.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  search: { padding: 10 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 10, paddingBottom: 70 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderRadius: 4,
    marginVertical: 3,
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTexts: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.black },
  number: { ...ThemeDefault.textTheme.caption, marginTop: 2 },
  noNumber: { color: ColorsTheme.greyMedium, fontStyle: 'italic' },
  bar: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 320,
    height: 45,
    backgroundColor: ColorsTheme.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  barText: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.green },
});
