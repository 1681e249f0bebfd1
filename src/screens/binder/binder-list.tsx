/*
 * Shows the chip sets held by BinderStore as a scrolling list of cards, or an invitation to create
 * one when there are none. The outer screen gets the store from the locator and passes it down,
 * and the inner observer reads the list, so a change to the list redraws the rows without
 * redrawing the scaffold. The header button and the empty state start the same creation dialog.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import type { BinderChipModel } from '../../models/binder/binder-chip-model';
import { BinderStore } from '../../stores/binder/binder-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { createBinderFromList } from './binder-dialogs';
import { CardBinder } from './components/card-binder';
import { inBackground } from '../../helpers/in-background';

/** "/binderList": the host's chip sets, each with its totals; create, rename, delete, open. */
export function BinderList() {
  // The effect below returns its cleanup directly: nothing runs on opening, and dispose runs when
  // the screen unmounts or the store instance changes.
  const store = locator.get(BinderStore);
  // The account keeps the chip sets; the working list lives only while the screen is open.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <DefaultScaffold
      appBarTitle="Fichário"
      testID="binder-list"
      action1={
        <Pressable testID="binder-create" accessibilityRole="button" onPress={() => inBackground(createBinderFromList())} style={styles.iconButton}>
          <FontAwesome5 name="plus" solid size={20} color={ColorsTheme.white} />
        </Pressable>
      }
    >
      <Rows store={store} />
    </DefaultScaffold>
  );
}

/**
 * Reading listBinders inside this observer is what subscribes it to the store; read in BinderList,
 * which is not an observer, a change would not trigger a redraw.
 */
const Rows = observer(function Rows({ store }: { store: BinderStore }) {
  if (store.listBinders.length === 0) {
    return (
      <EmptyAlert
        testID="binder-list-empty"
        title="Você ainda não possuí ficharios"
        buttonText="Criar Fichario"
        onPressed={() => inBackground(createBinderFromList())}
        noScroll
        topSpacePercent={35}
      />
    );
  }
  // The key is the set's id, so a row keeps its identity when an earlier one is deleted. The index
  // goes to the card as its position, which the stores use to find the set, so it must match the
  // order of listBinders.
  return (
    <FlatList<BinderChipModel>
      data={store.listBinders}
      keyExtractor={(row) => String(row.id)}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => <CardBinder row={item} position={index} />}
    />
  );
});

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 10, paddingBottom: 30 },
});
