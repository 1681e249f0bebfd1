/*
 * Drives the lazy loader through its three states, loaded, waiting and failed, with a fake module
 * in place of the real screens. LazyScreens keeps its module and pending promise in static fields,
 * so each test first calls useLoader, which swaps the loader and forgets both. Components made by
 * lazyComponent then read that shared state when they mount.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Logger } from '../helpers/logger';
import { locator } from '../locator';
import { SelectLanguageStore } from '../stores/login/select-language-store';
import { LazyScreens, lazyComponent, type LazyModule } from './lazy-screens-loader';

function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}
/**
 * The module holds just the one screen these tests ask for, hence the cast; another name would
 * give undefined as the component.
 */
const module = { TournamentList: Page } as unknown as LazyModule;

beforeAll(() => {
  // The failure's message is in the chosen language.
  locator.registerLazySingleton(SelectLanguageStore, () => new SelectLanguageStore());
});
beforeEach(() => {
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});

describe('a screen that loads apart from the start', () => {
  it('is drawn at once, with its props, once the module is loaded', async () => {
    LazyScreens.useLoader(() => Promise.resolve(module));
    await LazyScreens.get();
    const Screen = lazyComponent<{ title: string }>('TournamentList');
    await render(<Screen title="Torneios" />);
    expect(screen.getByTestId('page').props.children).toBe('Torneios');
    expect(screen.queryByTestId('lazy-waiting')).toBeNull();
  });

  it('waits for the module when it is opened first, loading it once for every screen', async () => {
    let finish!: (m: LazyModule) => void;
    // The promise's executor runs when the first Screen's effect asks for the module, so finish is
    // unset until render has run.
    const load = jest.fn(() => new Promise<LazyModule>((resolve) => (finish = resolve)));
    LazyScreens.useLoader(load);
    const Screen = lazyComponent<{ title: string }>('TournamentList');
    await render(
      <>
        <Screen title="a" />
        <Screen title="b" />
      </>,
    );
    expect(screen.getAllByTestId('lazy-waiting')).toHaveLength(2);
    await act(async () => finish(module));
    expect(screen.getAllByTestId('page').map((p) => p.props.children)).toEqual(['a', 'b']);
    // The second Screen found the first one's promise in LazyScreens.loading and joined it.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load and tries again on the button, never a blank page', async () => {
    const load = jest.fn<Promise<LazyModule>, []>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValueOnce(module);
    LazyScreens.useLoader(load);
    const Screen = lazyComponent<{ title: string }>('TournamentList');
    await render(<Screen title="Torneios" />);
    expect(await screen.findByTestId('lazy-failed')).toBeTruthy();
    // The failure cleared the pending promise, so this press reaches the loader again and gets its
    // second answer.
    await fireEvent.press(screen.getByTestId('lazy-retry'));
    expect(await screen.findByTestId('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a background load from failing loudly; the next opening tries again', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn<Promise<LazyModule>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(module);
      LazyScreens.useLoader(load);
      LazyScreens.preload();
      // Without requestAnimationFrame the two nested waits take 16 + 16 = 32 ms, so 100 ms passes
      // both; the async act also lets the rejection settle.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(load).toHaveBeenCalledTimes(1);
      expect(LazyScreens.loaded).toBeUndefined();
      await expect(LazyScreens.get()).resolves.toBe(module);
    } finally {
      jest.useRealTimers();
    }
  });
});
