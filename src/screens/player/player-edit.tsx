/*
 * Shows one player of the account and offers to rename or delete that player. The player is looked
 * up by the route's playerId in PlayerGlobalStore, while the name on display comes from
 * PlayerEditStore, which the page fills after its first render. Both actions run inside a dialog:
 * the server call comes first, then PlayerSearchStore rebuilds the players list, and only then
 * does the dialog close. A deletion also leaves the page, since its player is gone.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { Navigation, type RouteParams } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { PlayerModel } from '../../models/common/player-model';
import { playerNameProblemText } from '../../models/common/player-name';
import { PlayerEditStore } from '../../stores/player/player-edit-store';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { fullNameOf, PlayerSearchStore } from '../../stores/player/player-search-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { Avatar } from '../../widgets/avatar';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { DialogInput } from '../../widgets/dialog-input';
import { RequiredDialogInput } from '../../widgets/required-dialog-input';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * Both text controllers belong to the store and outlive the dialog, so they are filled from the
 * player at each opening. This also discards text left over from a cancelled rename.
 */
function rename(store: PlayerEditStore, player: PlayerModel): void {
  store.nameController.setText(player.name);
  store.lastNameController.setText(player.lastName);
  // Made anew for each opening, so the required field starts without an attempt behind it. It is
  // observable so that the field can respond when the flag changes, although this function never
  // renders again.
  const attempt = observable({ attempted: false });
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Editar Jogador'), {
    content: (
      <View style={styles.fields}>
        <RequiredDialogInput testID="rename-name" label={Translate.get('Nome')} controller={store.nameController} attempt={attempt} textCapitalization="words" />
        <DialogInput testID="rename-last-name" label={Translate.get('Sobrenome')} controller={store.lastNameController} textCapitalization="words" />
      </View>
    ),
    onCancel: () => undefined,
    textConfirm: Translate.get('Salvar'),
    confirmButtonColor: ColorsTheme.green,
    // The attempt is recorded before the name is checked, so a refused name counts as an attempt
    // too. The dialog stays open until close is called, which happens only at the end of the
    // successful path.
    onConfirm: (close) => {
      runInAction(() => {
        attempt.attempted = true;
      });
      inBackground(async () => {
        // The store checks the text in its own controllers, which is why nothing is passed. A
        // problem is shown as an error and ends the attempt before any request, with the typed
        // text still in the fields.
        const problem = store.nameProblem();
        if (problem) {
          inBackground(locator.get(IUserNotice).error(playerNameProblemText(Translate.get(problem))));
          return;
        }
        // Only the id is passed; the new names are in the store's controllers. A false result
        // returns early, so the player keeps the old name and the dialog remains for another try.
        if (!(await store.edit(player.id))) return;
        // The page's own copy shows the new name too, also at the next rename.
        player.name = store.nameController.text.trim();
        // Trimmed like the first name: " Silva " is kept as "Silva". Both assignments come before
        // the list is rebuilt and after the edit succeeded, so a failed edit never shows up on
        // this page.
        player.lastName = store.lastNameController.text.trim();
        await locator.get(PlayerSearchStore).searchBar();
        close();
      });
    },
  }));
}

/**
 * Asks before deleting, and then works in a fixed order: delete, rebuild the list, close the
 * dialog, leave the page.
 */
function remove(player: PlayerModel): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Excluir Jogador'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Excluir'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => {
      inBackground(async () => {
        const search = locator.get(PlayerSearchStore);
        // A failed deletion stops here: the list is not rebuilt, and both the dialog and the page
        // stay.
        if (!(await search.deletePlayer(player.id))) return;
        await search.searchBar();
        close();
        // Comes after close so that the dialog is gone before the page beneath it is popped.
        Navigation.pop();
      });
    },
  }));
}

/** The player page: picture, name, handle and number; rename (players without the app) and delete. */
export const PlayerEdit = observer(function PlayerEdit() {
  // Undefined when the page was opened without parameters. The lookup below then falls back to an
  // empty PlayerModel unless an entry matches, so the rendering code never has to deal with a
  // missing player. The lookup runs at the first render only; a later change of the id would not
  // switch the player.
  const playerId = (useRoute().params as RouteParams<'PlayerEdit'> | undefined)?.playerId;
  // The account's own player, found once: the page keeps it while it is open.
  const [player] = useState(() => locator.get(PlayerGlobalStore).tavloModel.players.find((p) => p.id === playerId) ?? new PlayerModel());
  const store = locator.get(PlayerEditStore);
  // Runs after the render, as an effect, because writing to a store while an observer renders
  // could trigger another render in the middle of it. Until a full name is set, the page falls
  // back to the one built from the player.
  useEffect(() => {
    store.setFullName(fullNameOf(player));
  }, [store, player]);

  return (
    <DefaultScaffold appBarTitle={Translate.get('Editar Jogador')} testID="player-edit">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {player.ativo ? null : (
            <Pressable testID="player-rename" accessibilityRole="button" onPress={() => rename(store, player)} style={styles.pen}>
              <MaterialIcons name="edit" size={24} color={ColorsTheme.greyDark} />
            </Pressable>
          )}
          <Avatar size={115} url={player.avatarUrl} />
          <Text style={styles.name} testID="player-name">
            {store.fullName ?? fullNameOf(player)}
          </Text>
          {player.ativo ? <Text style={styles.handle}>{`@${player.nameTavlo}`}</Text> : null}
          <Text style={styles.number} testID="player-number">
            {String(player.celCompleto)}
          </Text>
        </View>
        <View style={styles.delete}>
          <ButtonDefault
            testID="player-delete"
            icon="delete"
            text={Translate.get('Excluir Jogador')}
            color={ColorsTheme.red}
            onPressed={() => remove(player)}
          />
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: 15 },
  card: {
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderRadius: 8,
    paddingVertical: 25,
    paddingHorizontal: 15,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pen: { position: 'absolute', top: 8, right: 8, padding: 6 },
  name: { ...ThemeDefault.textTheme.headline2, color: ColorsTheme.black, marginTop: 15, textAlign: 'center' },
  handle: { ...ThemeDefault.textTheme.headline4, marginTop: 4 },
  number: { ...ThemeDefault.textTheme.headline5, marginTop: 8 },
  delete: { marginTop: 20 },
  fields: { gap: 12 },
});
