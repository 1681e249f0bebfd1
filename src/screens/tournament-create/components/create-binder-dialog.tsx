import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import { TextEditingController } from '../../../models/common/text-editing-controller';
import { BinderEditStore } from '../../../stores/binder/binder-edit-store';
import { BinderStore } from '../../../stores/binder/binder-store';
import { PlayerGlobalStore } from '../../../stores/player/player-global-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { DialogInput } from '../../../widgets/dialog-input';
import { LevelForm } from '../../tournament/components/levels/level-form';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/** The chip-set editor's route; opened with the new set's id and `from_tournament_create` true. */
const CHIP_SET_EDITOR_ROUTE = '/ficharioEditar';

const nameCheck = (text: string) => (text.trim() === '' ? Translate.get('Campo obrigatório') : null);

const NameField = observer(function NameField({ form, controller }: { form: LevelForm; controller: TextEditingController }) {
  const message = form.messageOf(controller, nameCheck);
  return (
    <View>
      <DialogInput label={Translate.get('Nome do Fichário')} controller={controller} textCapitalization="sentences" testID="binder-create-name" />
      {message ? (
        <Text style={styles.error} testID="binder-create-name-error">
          {message}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Creates a chip set from a tournament form ("Criar fichário"): asks its name, creates it,
 * adds it to the account's chip sets and hands it to `onCreated` (which chooses it), then
 * opens the chip-set editor for it. The editor saves the chips and comes back here, where
 * the new set is already chosen. A refused creation keeps the dialog open with the name.
 */
export async function createBinderForTournament(onCreated: (id: number, name: string) => void): Promise<void> {
  const controller = new TextEditingController();
  const form = new LevelForm();
  form.add(controller, nameCheck);
  let busy = false;
  let createdId: number | null = null;
  let createdName = '';
  await locator.get(IUserNotice).dialog<boolean>(Translate.get('Criar Fichário'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Criar'),
    confirmButtonColor: ColorsTheme.green,
    content: <NameField form={form} controller={controller} />,
    onConfirm: (close) => {
      if (busy || !form.validate()) return;
      busy = true;
      const name = controller.text.trim();
      const binders = locator.get(BinderStore);
      binders.nameController.text = name;
      inBackground(binders
        .create()
        .then((binder) => {
          if (!binder || binder.id < 0) return;
          const accounts = locator.get(PlayerGlobalStore);
          // A new account object, so that every screen that shows the chip sets redraws.
          accounts.setTavloModel(accounts.tavloModel.copyWith());
          // The editor opens on the new set, with the chips the server made for it.
          const editor = locator.get(BinderEditStore);
          editor.setIndex(binders.indexBinder);
          inBackground(editor.getChips(binder.id, binder.chips));
          onCreated(binder.id, binder.name || name);
          createdId = binder.id;
          createdName = binder.name || name;
          close(true);
        })
        .finally(() => {
          busy = false;
        }));
    },
  });
  if (createdId !== null && Navigation.hasRoute(CHIP_SET_EDITOR_ROUTE)) {
    // The editor closes onto this screen with the saved set's id.
    const saved = await Navigation.push(CHIP_SET_EDITOR_ROUTE, { id: createdId, from_tournament_create: true });
    if (typeof saved === 'number' && saved === createdId) onCreated(createdId, createdName);
  }
}

const styles = StyleSheet.create({
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
