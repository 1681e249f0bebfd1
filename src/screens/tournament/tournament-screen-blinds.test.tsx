/*
 * Renders the full-screen clock against a live tournament built by the live kit and checks it from
 * the outside: the bar buttons, the values handed to Navigation.pop, the display locks, the
 * board's texts and the panels. Orientation, keep-awake and pop are mocks, so a test reads what
 * the page asked of them, while the store behind the page comes from the kit. clockStore has to
 * finish before open, because the page finds its tournament by the id in its route. The second
 * group spies on the host clock to tell controls that act at once from those that ask first.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as KeepAwake from 'expo-keep-awake';
import { runInAction } from 'mobx';
import { DisplayLock } from '../../helpers/display-lock';
import { Navigation } from '../../helpers/navigation';
import { ChipModel } from '../../models/binder/chip-model';
import { RealtimePaths } from '../../services/realtime-paths';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { act } from '@testing-library/react-native';
import { cancelFront, confirmFront, flush, frontDialog, liveKit, openDialogs, type LiveKit } from './testing/live-kit';
import { SCREEN_BLINDS_AWAKE_TAG, TournamentScreenBlinds } from './tournament-screen-blinds';

// The page is rendered outside a navigation container, which the real useFocusEffect needs; the
// rest of the library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));
// The factory replaces the whole module, so the OrientationLock members the code reads must be
// listed here too. Calls are compared through this same object, so LANDSCAPE and PORTRAIT need to
// differ.
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  __esModule: true,
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

const NODE_KEY = '3_55_11999990000';
const ID = 7;

/** A live tournament as the live screen hands it over: opened, seeded, bound to the tournament's node. */
async function clockStore(type: TypeTournament, node?: Record<string, unknown>): Promise<LiveTournament> {
  // The node is written before the tournament opens, and the flush below lets pending work settle,
  // so the first render already has the node's values.
  if (node) kit.db.serverSet(RealtimePaths.tournament(NODE_KEY, ID), node);
  const store = await kit.open(ID, type, TournamentOpenModel.fromJson({ resultado: { id_torneio: ID } }));
  await flush();
  return store;
}

async function open(store: LiveTournament) {
  return render(<TournamentScreenBlinds route={{ params: { tournamentId: store.id } }} />);
}

/**
 * Matches toggles and tabs but not the back button or the panels, and keeps tree order, so a test
 * can check the order of the buttons as well as their presence.
 */
const barButtons = () => screen.queryAllByTestId(/^blinds-screen-(toggle|tab)-/).map((b) => b.props.testID as string);

let pop: jest.SpyInstance;
let kit: LiveKit;
beforeEach(() => {
  kit = liveKit();
  // mockClear forgets earlier calls but keeps the resolving implementations. The mocks live as
  // long as the module, so without it the counts and call positions below would include other
  // tests' calls.
  lockAsync.mockClear();
  (KeepAwake.activateKeepAwakeAsync as jest.Mock).mockClear();
  (KeepAwake.deactivateKeepAwake as jest.Mock).mockClear();
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => pop.mockRestore());

describe('the full-screen clock', () => {
  test.each([
    [TypeTournament.host, ['toggle-controls', 'toggle-chips', 'toggle-prizes', 'tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5', 'tab-6']],
    [TypeTournament.guest, ['toggle-chips', 'toggle-prizes', 'tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5']],
  ])('the %s has the toggles and one button per tab of the live screen', async (type, buttons) => {
    await open(await clockStore(type));
    expect(barButtons()).toEqual(buttons.map((b) => `blinds-screen-${b}`));
  });

  test("a tab button closes it with that tab's index; the back arrow with nothing", async () => {
    await open(await clockStore(TypeTournament.guest));
    await fireEvent.press(screen.getByTestId('blinds-screen-tab-2'));
    await fireEvent.press(screen.getByTestId('blinds-screen-back'));
    // pop is a stub, so the page is still mounted after the tab press and the back arrow can be
    // pressed in the same test. The empty list means pop got no argument at all, not an undefined
    // one.
    expect(pop.mock.calls).toEqual([[2], []]);
  });

  test('it turns the phone to landscape and keeps the screen lit while it shows; closing turns back and lets the screen sleep', async () => {
    const view = await open(await clockStore(TypeTournament.host));
    expect(lockAsync.mock.calls).toEqual([[ScreenOrientation.OrientationLock.LANDSCAPE]]);
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith(SCREEN_BLINDS_AWAKE_TAG);
    await view.unmount();
    // Call 0 is the landscape lock made on mounting, so call 1 must come from the unmount.
    expect(lockAsync.mock.calls[1]).toEqual([ScreenOrientation.OrientationLock.PORTRAIT]);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith(SCREEN_BLINDS_AWAKE_TAG);
  });

  test('a platform that refuses to turn or to stay lit is left as it is', async () => {
    // Each rejection applies to one call. DisplayLock is called directly here, since a promise
    // that resolves shows the failure was swallowed there and never reaches the page.
    lockAsync.mockRejectedValueOnce(new Error('lockAsync is not supported'));
    (KeepAwake.activateKeepAwakeAsync as jest.Mock).mockRejectedValueOnce(new Error('no wake lock'));
    await expect(DisplayLock.landscape()).resolves.toBeUndefined();
    await expect(DisplayLock.keepAwake('x')).resolves.toBeUndefined();
  });

  test('the board shows the node: level, clock, blinds, players and an average that is not whole', async () => {
    const store = await clockStore(TypeTournament.guest, {
      status_relogio: 'pause',
      blinds: { nivel_atual: { nivel: 3, intervalo: '0', small: '100', big: '200', ante: '25' }, nivel_proximo: { existe: 'sim', small: '200', big: '400', ante: '50' } },
      infs: { inscritos: '20', restantes: '12', chipcount_media: 8333.33 },
    });
    await open(store);
    const text = (id: string) => screen.getByTestId(`blinds-screen-${id}`).props.children;
    // Level 3 is padded to 03, the players read as remaining over registered (12/20), and the
    // average 8333.33 loses its decimals and gains a dot for thousands: 8.333.
    expect(['level', 'time', 'blinds', 'ante', 'next', 'players', 'average'].map(text)).toEqual([
      'Nivel 03',
      '00:00',
      '100/200',
      'Button Ante 25',
      'Próximo Nivel 200/400 (50)',
      '12/20',
      '8.333',
    ]);
    expect(screen.getByTestId('blinds-screen-paused')).toBeTruthy();
  });

  test('the chips panel draws a chip whose colour cannot be read; without chips or shown prizes the panels say so; a prize shown later appears', async () => {
    const store = await clockStore(TypeTournament.guest);
    runInAction(() => {
      store.reloads.chips = [ChipModel.fromJson({ id: 1, valor: 25.5, cor: 'FFFFFF' }), ChipModel.fromJson({ id: 2, valor: 100, cor: 'not a colour' })];
      store.open.listPrizes = [TournamentPrizeModel.fromJson({ valor: 500, tela_exibir: false })];
    });
    await open(store);
    // A closed panel draws nothing, so both must be opened before their contents can be queried.
    await fireEvent.press(screen.getByTestId('blinds-screen-toggle-chips'));
    await fireEvent.press(screen.getByTestId('blinds-screen-toggle-prizes'));
    expect(screen.getAllByTestId('blinds-screen-chip')).toHaveLength(2);
    expect(screen.getByTestId('blinds-screen-no-prizes')).toBeTruthy();
    // act lets the observers redraw after the store change before the next line looks at the
    // screen. A null chip list must show the same notice as an empty one.
    await act(async () => {
      runInAction(() => {
        store.reloads.chips = null;
      });
    });
    expect(screen.getByTestId('blinds-screen-no-chips')).toBeTruthy();
    // The host shows a prize on the clock: every phone reloads the prizes.
    await act(async () => {
      runInAction(() => {
        store.open.listPrizes = [TournamentPrizeModel.fromJson({ valor: 500, tela_exibir: true, confirmado: true })];
      });
    });
    expect(screen.getByTestId('blinds-screen-prize-1-confirmed')).toBeTruthy();
  });
});

describe('the controls panel', () => {
  async function hostWithControls() {
    const store = await clockStore(TypeTournament.host);
    // Every clock method is replaced, so a press records a call without running the real clock.
    // The spies go in before the page renders.
    const calls = {
      play: jest.spyOn(store.hostClock, 'play').mockImplementation(() => undefined),
      pause: jest.spyOn(store.hostClock, 'pause').mockImplementation(() => undefined),
      reset: jest.spyOn(store.hostClock, 'reset').mockImplementation(() => undefined),
      next: jest.spyOn(store.hostClock, 'next').mockResolvedValue(true),
      previous: jest.spyOn(store.hostClock, 'previous').mockResolvedValue(undefined),
    };
    await open(store);
    await fireEvent.press(screen.getByTestId('blinds-screen-toggle-controls'));
    return calls;
  }

  test('play and pause act at once', async () => {
    const calls = await hostWithControls();
    await fireEvent.press(screen.getByTestId('blinds-screen-control-play'));
    await fireEvent.press(screen.getByTestId('blinds-screen-control-pause'));
    expect(calls.play).toHaveBeenCalledWith('play');
    expect(calls.pause).toHaveBeenCalledTimes(1);
    // Play and pause carry an empty question, so no dialog may be left open.
    expect(openDialogs()).toHaveLength(0);
  });

  // Columns are the control's action, its question, the confirm label and the clock method
  // expected. The const assertion keeps the last one a literal, so it can index calls.
  test.each([
    ['anterior', 'Ativar Nível Anterior?', 'Ativar', 'previous'],
    ['reset', 'Reiniciar Nível Atual?', 'Reiniciar', 'reset'],
    ['proximo', 'Ativar Próximo Nível?', 'Ativar', 'next'],
  ] as const)('%s asks %j first: Cancel changes nothing, %s closes the question at once and acts', async (action, question, confirm, call) => {
    const calls = await hostWithControls();
    await fireEvent.press(screen.getByTestId(`blinds-screen-control-${action}`));
    expect([frontDialog().title, frontDialog().options.textConfirm]).toEqual([question, confirm]);
    // The same control is pressed again after Cancel, which shows that the question can be asked
    // twice and that the single call counted at the end comes from the confirmation.
    await cancelFront();
    expect(calls[call]).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`blinds-screen-control-${action}`));
    await confirmFront();
    expect(openDialogs()).toHaveLength(0);
    expect(calls[call]).toHaveBeenCalledTimes(1);
  });
});
