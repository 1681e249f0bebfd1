import React from 'react';
import { observable, runInAction } from 'mobx';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { BindersModel } from '../../models/binder/binders-model';
import { BinderEditStore } from '../../stores/binder/binder-edit-store';
import { BinderStore } from '../../stores/binder/binder-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { RequiredDialogInput } from '../../widgets/required-dialog-input';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * A dialog that names a chip set ("Nome do Fichário", required). `save` runs with the typed
 * name and answers the dialog's result, or null to keep the dialog open.
 */
function nameDialog<T>(title: string, confirm: string, save: () => Promise<T | null>): Promise<T | null> {
  const store = locator.get(BinderStore);
  const attempt = observable({ attempted: false });
  return locator.get(IUserNotice).dialog<T>(title, {
    content: (
      <RequiredDialogInput testID="binder-name" label={Translate.get('Nome do Fichário')} controller={store.nameController} attempt={attempt} />
    ),
    onCancel: () => undefined,
    textConfirm: confirm,
    confirmButtonColor: ColorsTheme.green,
    onConfirm: (close) => {
      runInAction(() => {
        attempt.attempted = true;
      });
      if (store.typedName === '') return;
      inBackground(save().then((result) => {
        if (result !== null) close(result);
      }));
    },
  });
}

/** "Criar Fichário": resolves with the new chip set once the dialog has closed, or null when the host gave up. */
function createBinderDialog(): Promise<BindersModel | null> {
  const store = locator.get(BinderStore);
  store.nameController.clear();
  return nameDialog(Translate.get('Criar Fichário'), Translate.get('Criar'), () => store.create());
}

/** "Editar Fichário": renames the chip set of the row at `position`; resolves true when renamed. */
export function renameBinderDialog(id: number, position: number, name: string): Promise<boolean | null> {
  const store = locator.get(BinderStore);
  store.nameController.setText(name);
  return nameDialog(Translate.get('Editar Fichário'), Translate.get('Salvar'), async () =>
    (await store.editBinder(id, position)) ? true : null,
  );
}

/** Opens the chip editor on a chip set just created from the chip-set list. */
export async function createBinderFromList(): Promise<void> {
  const created = await createBinderDialog();
  if (!created) return;
  const edit = locator.get(BinderEditStore);
  await edit.getChips(created.id, created.chips);
  edit.setIndex(locator.get(BinderStore).indexBinder);
  await Navigation.push('/ficharioEditar', { id: created.id, from_tournament_create: false });
}
