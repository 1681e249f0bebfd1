/*
 * Checks the screen that corrects refused numbers: what its dialog shows, what it sends, and what
 * it leaves in the store when closed. A helper fills a store as a refused send would have left it
 * and renders the screen beside the overlay host, since the dialog is drawn there. The tests then
 * press, type and read through that pair, and the last one unmounts the screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../helpers/navigation';
import { IContactsService } from '../../interfaces/i-contacts-service';
import { locator } from '../../locator';
import { PlayerRepository } from '../../repositories/player-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../../stores/testing/store-kit';
import { PlayerAddContactStore } from '../../stores/player/player-add-contact-store';
import { OverlayHost } from '../../app/overlay-host';
import { OverlayStore } from '../../widgets/overlay-store';
import { PlayerCorrectContact } from './player-correct-contact';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { OverlayNotice } from '../../widgets/overlay-notice';

// No navigation container is rendered here, and the real useFocusEffect needs one, so it is
// replaced by a stub that does nothing.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

let client: FakeClientHttp;

async function showRefused() {
  ({ client } = setUpStores());
  locator.registerLazySingleton(IContactsService, () => ({ askPermissions: async () => true, getContacts: async () => [], getContactPermission: async () => 'granted' as const }));
  locator.registerLazySingleton(PlayerRepository, () => new PlayerRepository());
  // Created here instead of inside the registration, so the test and the screen work on the same
  // instance and the test can look into it afterwards.
  const store = new PlayerAddContactStore();
  locator.registerLazySingleton(PlayerAddContactStore, () => store);
  // A Portuguese number typed on the manual entry screen, then refused.
  store.setCountry('351', '000 000 000');
  // The checked entry and the refused one below carry the same name and number, as they describe
  // the same contact before and after the send.
  store.mapContactsChecked = [{ nome: 'Rui', numero: '3519123' }];
  store.invalidContacts = [{ nome: 'Rui', cel_numero: '3519123' }];
  OverlayStore.instance.clear();
  // The dialogs these tests press are drawn by the overlay host.
  locator.registerLazySingleton(IUserNotice, () => new OverlayNotice());
  // The host is a sibling of the screen; without it the dialog and its fields would not be in the
  // rendered tree.
  const view = await render(
    <>
      <PlayerCorrectContact />
      <OverlayHost />
    </>,
  );
  return { store, view };
}

afterEach(() => jest.restoreAllMocks());

describe('the correction of refused numbers', () => {
  test("corrects in the chosen country's mask and sends the digits behind its code", async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await showRefused();
    await fireEvent.press(screen.getByTestId('correct-row-0'));
    // Twelve digits are typed against a mask with nine places, so the last three are dropped and
    // 912 345 678 remains.
    await fireEvent.changeText(screen.getByTestId('correct-number'), '912345678999');
    expect(screen.getByTestId('correct-number').props.value).toBe('912 345 678');
    client.answer({ jogadores: [{ id: 3, nome: 'Rui' }] });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    // The spaces of the mask are removed and the country code goes in front: 351 and 912345678
    // give 351912345678. The corrected number takes the place of the refused one under the same
    // name.
    expect(client.last.body?.contatos).toEqual([{ nome: 'Rui', numero: '351912345678', identifier: null }]);
    expect(pop).toHaveBeenCalledWith(true);
    // A success has to close the dialog as well as the screen, as the two are drawn in separate
    // trees.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the dialog opens on the number as it was refused, not put through the mask', async () => {
    await showRefused();
    await fireEvent.press(screen.getByTestId('correct-row-0'));
    // Put through the mask, the same digits would read 351 912 3, with the country code taken for
    // part of the number.
    expect(screen.getByTestId('correct-number').props.value).toBe('3519123');
  });

  test('leaving the screen leaves nothing refused or chosen behind', async () => {
    const { store, view } = await showRefused();
    // The helper leaves names unset, so a tick is added by hand; otherwise the check below could
    // not show that ticks are emptied.
    store.names = ['c1'];
    // Unmounting is what sets off the cleanup, so it happens inside act and its effects are
    // finished before the store is read.
    await act(async () => view.unmount());
    expect([store.invalidContacts, store.names, store.mapContactsChecked]).toEqual([[], [], []]);
  });
});
