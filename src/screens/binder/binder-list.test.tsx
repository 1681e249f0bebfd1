/*
 * Drives BinderList through rendered presses and checks the screen, the requests made and the
 * navigation. Each test starts with showList, which sets up the stores and a fake HTTP client,
 * fills the list and renders it beside the overlay host. Tests then queue answers on the shared
 * client before the press that uses them, because a press may start a request straight away.
 * Pressing a card or a dialog button runs the production handlers; the answers and, in one test,
 * the navigation call are faked.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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
import { BinderList } from './binder-list';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { OverlayNotice } from '../../widgets/overlay-notice';

// The real useFocusEffect throws outside a navigation screen, and this render has none, so it
// becomes a no-op while the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

/**
 * Reassigned by each showList call, so a test must call showList before it queues answers or reads
 * requests.
 */
let client: FakeClientHttp;

/**
 * Registrations have to be finished before render, since BinderList asks the locator for its store
 * while rendering. The BinderStore is built here rather than lazily so its list can be filled
 * first.
 */
async function showList(rows: object[]) {
  ({ client } = setUpStores());
  locator.registerLazySingleton(BindersRepository, () => new BindersRepository());
  const binders = new BinderStore();
  locator.registerLazySingleton(BinderStore, () => binders);
  locator.registerLazySingleton(BinderEditStore, () => new BinderEditStore());
  binders.listBinders = rows.map((r) => BinderChipModel.fromJson(r as never));
  // The overlay store is one shared instance, so whatever an earlier test left showing is cleared
  // before this render.
  OverlayStore.instance.clear();
  // The dialogs these tests press are drawn by the overlay host.
  locator.registerLazySingleton(IUserNotice, () => new OverlayNotice());
  await render(
    <>
      <BinderList />
      <OverlayHost />
    </>,
  );
  return binders;
}

// Puts back the spied Navigation.push and showSnackbar, so calls recorded in one test do not count
// in the next.
afterEach(() => jest.restoreAllMocks());

describe('the chip-set list', () => {
  test('shows each set with its totals grouped in thousands', async () => {
    await showList([{ id: 1, nome: 'Casa', quantidade: '1320', valor: '187500' }]);
    // The amount 1320 and the value 187500 arrive as strings and come out as "1.320" and
    // "187.500", joined by the translated word for chips.
    expect(screen.getByTestId('binder-summary-0').props.children).toBe('1.320 fichas - 187.500');
  });

  test('a set whose chips cannot be loaded does not open in the editor', async () => {
    const push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    await showList([{ id: 1, nome: 'Casa' }]);
    // Two answers are queued: null for the first press, which counts as a failed load, and an
    // empty chip list for the second, which still counts as loaded.
    client.answer(null, { fichas: [] });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('binder-card-0'));
    });
    // Shows that the press did ask for the chips, so the absence of a push comes from the null
    // answer and not from a press that did nothing.
    expect(client.last.path).toBe('fichario/fichas');
    expect(push).not.toHaveBeenCalled();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('binder-card-0'));
    });
    expect(push).toHaveBeenCalledWith('/ficharioEditar', { id: 1, from_tournament_create: false });
  });

  test('a rename needs a name, then shows the new one and says so', async () => {
    await showList([{ id: 1, nome: 'Casa' }]);
    // Watched as it is shown: on a busy machine the snackbar may be gone again by the time it is looked at.
    const shown = jest.spyOn(OverlayStore.instance, 'showSnackbar');
    await fireEvent.press(screen.getByTestId('binder-rename-0'));
    // A single space counts as no name: the dialog stays open with its message and no request goes
    // out.
    await fireEvent.changeText(screen.getByTestId('binder-name'), ' ');
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId('binder-name-required')).toBeTruthy();
    expect(client.calls).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('binder-name'), 'Clube');
    client.answer(true);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    expect(screen.getByTestId('binder-name-0').props.children).toBe('Clube');
    // The exact one-item list also fails if a second snackbar is shown. The wait is needed because
    // the notice comes after the dialog's promise has resolved.
    await waitFor(() => expect(shown.mock.calls.map((c) => c[0])).toEqual(['Fichario editado']));
  });
});
