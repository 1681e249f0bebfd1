/*
 * Drives the chip editor through its buttons and dialogs, with real stores on top of a fake HTTP
 * client and spies on navigation. `openEditor` builds a fresh set of stores, one chip set with id
 * 9 and an empty chip list, then renders the screen beside the overlay host. The tests then follow
 * the two ways out, saving and leaving, and check which navigation call results and whether a
 * request went out.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import { BindersRepository } from '../../repositories/binders-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../../stores/testing/store-kit';
import { BinderEditStore } from '../../stores/binder/binder-edit-store';
import { BinderStore } from '../../stores/binder/binder-store';
import { OverlayHost } from '../../app/overlay-host';
import { OverlayStore } from '../../widgets/overlay-store';
import { BinderEdit } from './binder-edit';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { OverlayNotice } from '../../widgets/overlay-notice';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
let mockRouteArg: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
  // Evaluated at render, so `mockRouteArg` has to be set before the screen is rendered.
  useRoute: () => ({ params: mockRouteArg }),
}));

let client: FakeClientHttp;

async function openEditor(fromTournamentCreate: boolean) {
  ({ client } = setUpStores());
  locator.registerLazySingleton(BindersRepository, () => new BindersRepository());
  const binders = new BinderStore();
  locator.registerLazySingleton(BinderStore, () => binders);
  const edit = new BinderEditStore();
  locator.registerLazySingleton(BinderEditStore, () => edit);
  binders.listBinders = [BinderChipModel.fromJson({ id: 9, nome: 'Casa' })];
  // Points the editor at row 0, the set 'Casa', whose totals the first test reads back after
  // saving.
  edit.setIndex(0);
  // An empty list makes the screen open on its empty alert, whose button the tests press to add
  // the first chip.
  await edit.getChips(9, []);
  mockRouteArg = { id: 9, from_tournament_create: fromTournamentCreate };
  // The overlay store is a shared instance, so a dialog left open by an earlier test would
  // otherwise be drawn here too.
  OverlayStore.instance.clear();
  // The dialogs these tests press are drawn by the overlay host.
  locator.registerLazySingleton(IUserNotice, () => new OverlayNotice());
  await render(
    <>
      <BinderEdit />
      <OverlayHost />
    </>,
  );
  return { edit, binders };
}

/**
 * Needs the empty editor that `openEditor` leaves. The answer is queued before the dialog is
 * confirmed, because that press is what sends the request.
 */
async function saveOneChip() {
  await fireEvent.press(screen.getByTestId('empty-alert-button'));
  await fireEvent.changeText(screen.getByTestId('chip-value-0'), '5');
  await fireEvent.changeText(screen.getByTestId('chip-qtd-0'), '100');
  await fireEvent.press(screen.getByTestId('binder-edit-confirm'));
  client.answer(true);
  await act(async () => {
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the chip editor screen', () => {
  test('opened by the tournament screens, a save closes it onto its opener with the set id', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    const popUntil = jest.spyOn(Navigation, 'popUntil').mockImplementation(() => undefined);
    const { binders } = await openEditor(true);
    await saveOneChip();
    expect(client.last.path).toBe('fichario/controle');
    expect(pop).toHaveBeenCalledWith(9);
    expect(popUntil).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // One chip row of value 5 and quantity 100 gives an amount of 100 and a value of 5 × 100 =
    // '500', written back to the list's row without reloading it.
    expect([binders.listBinders[0].amount, binders.listBinders[0].value]).toEqual([100, '500']);
  });

  test('opened from the chip-set list, a save goes back to the list', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    const popUntil = jest.spyOn(Navigation, 'popUntil').mockImplementation(() => undefined);
    await openEditor(false);
    await saveOneChip();
    expect(popUntil).toHaveBeenCalledWith('/binderList');
    expect(pop).not.toHaveBeenCalled();
  });

  test('a refused save keeps the question open and the editor in place', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await openEditor(true);
    await fireEvent.press(screen.getByTestId('empty-alert-button'));
    await fireEvent.changeText(screen.getByTestId('chip-value-0'), '5');
    await fireEvent.press(screen.getByTestId('binder-edit-confirm'));
    client.answer(null);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    // The dialog closes only once the save has succeeded, so its title must still be on screen.
    expect(screen.getByTestId('dialog-title').props.children).toBe('Deseja Salvar?');
    expect(pop).not.toHaveBeenCalled();
  });

  test('"Cancelar" asks first; only "Sair" leaves, without a request', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await openEditor(false);
    await fireEvent.press(screen.getByTestId('empty-alert-button'));
    await fireEvent.press(screen.getByTestId('binder-edit-cancel'));
    // Cancelling resolves the question with something other than true, which the screen treats as
    // staying.
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('chip-row-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('binder-edit-cancel'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    expect(pop).toHaveBeenCalledTimes(1);
    // Opening with an empty chip list sends nothing either, so the count covers the whole visit.
    expect(client.calls).toHaveLength(0);
  });
});
