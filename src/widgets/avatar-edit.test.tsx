/*
 * Presses the editable photo and inspects the dialog entry that lands in the shared overlay store.
 * No overlay host is mounted, so the dialog is never drawn: its title and tiles are read from the
 * stored entry and its React elements. The notice has to be registered before the press, because
 * the tap handler looks it up in the locator.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AvatarEdit } from './avatar-edit';
import { OverlayStore, type DialogEntry } from './overlay-store';
import { locator } from '../locator';
import { IUserNotice } from '../interfaces/i-user-notice';
import { OverlayNotice } from './overlay-notice';

// The photo options' store needs the whole sign-in; its tiles are what is looked at here.
jest.mock('../stores/player/photo-store', () => ({ PhotoStore: class {} }));

// The photo dialog is drawn by the overlay host.
beforeEach(() => locator.registerLazySingleton(IUserNotice, () => new OverlayNotice()));

afterEach(() => {
  // The store is one instance for the whole module, so an entry left open would still be on top in
  // a later test.
  OverlayStore.instance.clear();
});

describe('the editable photo', () => {
  it('a tap offers gallery, camera and removal in the photo dialog', async () => {
    await render(
      <PaperProvider>
        <AvatarEdit size={60} url="" />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByTestId('avatar-edit'));
    const dialog = OverlayStore.instance.top as DialogEntry;
    expect(dialog.title).toBe('Foto de Perfil');
    // The content is a plain element whose children are the tiles; their `type` props are compared
    // in order, so reordering the tiles fails here too.
    const tiles = React.Children.toArray((dialog.options.content as React.ReactElement<{ children: React.ReactNode }>).props.children);
    expect(tiles.map((t) => (t as React.ReactElement<{ type: string }>).props.type)).toEqual(['gallery', 'camera', 'removePhoto']);
  });
});
