/*
 * Lets the user search for a country and returns the tapped one to whoever pushed the screen.
 * Typing changes the store's search text, a reaction starts a search, and the observing list
 * redraws from the store's result. Tapping a row pops the screen with that country as the value
 * the opener is awaiting.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { useRoute } from '@react-navigation/native';
import type { RouteParams } from '../../helpers/navigation';
import { SelectCountryStore } from '../../stores/country/select-country-store';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { RowCountry } from './row-country';
import { inBackground } from '../../helpers/in-background';

/**
 * The country picker, pushed with its origin ("login" or "interno"); it closes with the
 * tapped country as its result, or with none when the user goes back.
 */
export function SelectCountryCode() {
  const origin = (useRoute().params as RouteParams<'SelectCountryCode'> | undefined)?.origin;
  const store = locator.get(SelectCountryStore);
  useEffect(() => {
    // The reaction below does not fire on setup, only on a later change of the text, so the first
    // list needs this explicit search.
    inBackground(store.searchItem());
    const stop = reaction(
      () => store.searchController.text,
      () => inBackground(store.searchItem()),
    );
    return () => {
      // The reaction is stopped before the store is disposed, so nothing that `dispose` does to
      // the search text can start another search.
      stop();
      store.dispose();
    };
  }, [store]);

  return (
    <DefaultScaffold appBarTitle={Translate.get('Selecione o Pais')} hideDrawer={origin === 'login'} testID="select-country">
      <View style={styles.search}>
        <DefaultInput
          testID="country-search"
          controller={store.searchController}
          hint={Translate.get('Buscar Pais')}
          prefixIcon="search"
          typeColor={TypeColor.normal}
        />
      </View>
      <CountryList store={store} />
    </DefaultScaffold>
  );
}

/**
 * Observing here rather than in the screen means a new result redraws the list without redrawing
 * the search field.
 */
const CountryList = observer(function CountryList({ store }: { store: SelectCountryStore }) {
  return (
    <FlatList
      data={store.listCountry}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => <RowCountry country={item} onTap={() => Navigation.pop(item)} />}
    />
  );
});

const styles = StyleSheet.create({
  search: { padding: 10 },
});
