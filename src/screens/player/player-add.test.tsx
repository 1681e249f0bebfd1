/*
 * Runs the contacts screen against a fake HTTP client and checks where "Adicionar" leads for each
 * flow and server answer. A shared helper registers the stores, opens the screen and ticks both
 * contacts. The navigation calls are replaced by mocks that write into one list, so a case can
 * compare both the moves and their order.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../helpers/navigation';
import { IContactsService } from '../../interfaces/i-contacts-service';
import { locator } from '../../locator';
import { PlayerRepository } from '../../repositories/player-repository';
import { type FakeClientHttp } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../../stores/testing/store-kit';
import { RegisterRoute } from '../../stores/login/register-route';
import { PlayerAddContactStore } from '../../stores/player/player-add-contact-store';
import { PlayerSearchStore } from '../../stores/player/player-search-store';
import { OverlayStore } from '../../widgets/overlay-store';
import { PlayerAdd } from './player-add';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read when useRoute is called, so each case can set its own
 * flow.
 */
let mockFlow = 'interno';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
  useRoute: () => ({ params: { flow: mockFlow } }),
}));

const BOOK = [
  { id: 'c1', name: 'Ana', phoneNumbers: [{ number: '(11) 97000-1001' }] },
  { id: 'c2', name: 'Bruno', phoneNumbers: [{ number: '1002' }] },
];
/**
 * A refusal names the contact in contatos_invalidos, which is what sends the screen to the
 * correction instead of staying put.
 */
const REFUSED = { status: 'erro', error_code: 'agenda_numeros_invalidos', message: { contatos_invalidos: [{ nome: 'Bruno', cel_numero: '1002' }], jogadores: [] } };

let client: FakeClientHttp;

async function openContacts(flow: string) {
  ({ client } = setUpStores());
  // Has to be set before the render below, since the screen takes the flow from its route while
  // rendering.
  mockFlow = flow;
  locator.registerLazySingleton(IContactsService, () => ({ askPermissions: async () => true, getContacts: async () => BOOK, getContactPermission: async () => 'granted' as const }));
  locator.registerLazySingleton(PlayerRepository, () => new PlayerRepository());
  locator.registerLazySingleton(PlayerAddContactStore, () => new PlayerAddContactStore());
  locator.registerLazySingleton(PlayerSearchStore, () => new PlayerSearchStore());
  OverlayStore.instance.clear();
  await render(<PlayerAdd />);
  // An empty act lets the pending promises of the address book settle, so that the rows exist
  // before they are pressed.
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('contact-row-c1'));
  await fireEvent.press(screen.getByTestId('contact-row-c2'));
}

// The bottom bar's slide runs on timers; held still here, it draws nothing outside the test's acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"Adicionar" on the contacts screen', () => {
  // The columns are the title, the flow, the server's answer, the result of the correction screen
  // and the expected moves. In the fourth case the correction gives undefined, so addTicked
  // returns after the push and "correction" is the only move.
  test.each<[string, string, unknown, unknown, string[]]>([
    ['a success from onboarding goes on to its last page', 'interno', { jogadores: [] }, undefined, ['register at 4']],
    ['a success from the players list closes with true', 'torneio', { jogadores: [] }, undefined, ['pop true']],
    ['a refusal opens the correction, and its success goes on', 'interno', REFUSED, true, ['correction', 'register at 4']],
    ['a correction left without success stays here', 'torneio', REFUSED, undefined, ['correction']],
    ['a failed send stays here with nothing to correct', 'torneio', null, undefined, []],
  ])('%s', async (_title, flow, answer, corrected, expected) => {
    const moves: string[] = [];
    jest.spyOn(RegisterRoute, 'replaceAt').mockImplementation((page) => void moves.push(`register at ${page}`));
    jest.spyOn(Navigation, 'pop').mockImplementation((result) => void moves.push(`pop ${String(result)}`));
    jest.spyOn(Navigation, 'push').mockImplementation(async (name) => {
      moves.push(name === '/playerCorrectContact' ? 'correction' : name);
      // This is what the awaited push gives back: true stands for a finished correction, undefined
      // for one that was left.
      return corrected as never;
    });
    await openContacts(flow);
    expect(screen.getByTestId('contacts-count').props.children).toBe('2 Contatos Selecionados');
    // The answer is set just before the press, after the screen has opened and both rows are
    // ticked.
    client.answer(answer);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('contacts-add'));
    });
    // The screen sends the contacts before it repeats the players search, so the first call is the
    // one to look at, not the last.
    expect(client.calls[0].body?.contatos).toHaveLength(2);
    expect(moves).toEqual(expected);
  });
});
