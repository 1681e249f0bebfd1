/*
 * Opens overlays through OverlayNotice and checks what OverlayHost draws and how the promises
 * settle. A call adds an entry to the shared OverlayStore, the host draws it, and a press, the
 * back button or a handle closes it. Because the store and the lazy module's state outlive a test,
 * hooks load the module before each test and clear the store after it. Sheet and snackbar tests
 * run twice, once with the loaded views and once with the plain ones.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { LoadingHandle } from '../interfaces/i-user-notice';
import { OverlayNotice } from '../widgets/overlay-notice';
import { inBackground } from '../helpers/in-background';
import { OverlayHost } from './overlay-host';
import { OverlayStore, snackbarDuration } from '../widgets/overlay-store';
import { LazyScreens, type LazyModule } from './lazy-screens-loader';
import { BottomSheetErrorHost } from '../widgets/bottom-sheet-error-host';
import { SnackbarSuccessView } from '../widgets/snackbar-success-view';

/**
 * The host falls back on this same instance when it gets no store prop, so what the notice opens
 * shows up in renderHost.
 */
const store = OverlayStore.instance;
/** The door the app's code opens overlays through. */
const notice = new OverlayNotice(store);

// The system back button as the phone runs it: the newest listener first, until one takes it.
const backListeners: (() => boolean)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  const handler = listener as () => boolean;
  backListeners.push(handler);
  return { remove: () => void backListeners.splice(backListeners.indexOf(handler), 1) };
});

async function pressBack(): Promise<boolean> {
  let used = false;
  await act(async () => {
    // The copy matters twice: reverse would otherwise reorder the shared list, and a listener may
    // be removed while it runs. The search stops at the first listener that returns true: with [a,
    // b], b is asked first and a only if b returns false.
    used = [...backListeners].reverse().some((l) => l());
  });
  return used;
}

function renderHost() {
  return render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
}

// The sliding sheet and the swipeable snackbar load apart from the start; until then the
// host draws their plain forms. Each overlay test runs with both.
const loadedOverlays = { BottomSheetErrorHost, SnackbarSuccessView } as unknown as LazyModule;
/**
 * Each row is a name for the test title and a function that puts LazyScreens in that state. The
 * second loader's promise never settles, so the plain forms stay for the whole test.
 */
const overlayForms = [
  ['loaded', async () => {
    LazyScreens.useLoader(() => Promise.resolve(loadedOverlays));
    await LazyScreens.get();
  }],
  ['not loaded yet', async () => LazyScreens.useLoader(() => new Promise<LazyModule>(() => undefined))],
] as const;

beforeEach(async () => {
  await overlayForms[0][1]();
});
afterEach(async () => {
  // Clearing changes what a mounted host observes, so it runs inside act; a leftover entry would
  // show up in the next test's counts.
  await act(() => store.clear());
});

describe('loading dialog', () => {
  beforeEach(() => renderHost());

  it('closes only its own dialog, once, whatever the order', async () => {
    let first!: LoadingHandle;
    let second!: LoadingHandle;
    await act(() => {
      first = notice.loading();
      second = notice.loading();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);

    await act(() => first.close());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // A second close of the same handle must not take the other dialog with it.
    await act(() => first.close());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);

    await act(() => second.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('stays open through the back button and is not closed by a dialog closing above it', async () => {
    let loading!: LoadingHandle;
    await act(() => {
      loading = notice.loading();
    });
    // The press is used up, so the screen behind is not left either.
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // The dialog's promise stays pending until the dialog closes, so it is handed to inBackground;
    // awaiting it here would hang the test.
    await act(() => inBackground(notice.dialog('Above')));
    await pressBack();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(() => loading.close());
    expect(store.entries).toHaveLength(0);
  });
});

describe.each(overlayForms)('error sheet, %s', (_form, prepare) => {
  beforeEach(async () => {
    // Runs after the file-wide hook has loaded the module, so the unloaded form must reset
    // LazyScreens before an overlay mounts and reads it.
    await prepare();
    await renderHost();
  });

  it('stacks the sheets of several failures; each show resolves when its own sheet closes', async () => {
    const closed: string[] = [];
    await act(() => {
      inBackground(notice.error('first failure').then(() => closed.push('first')));
      inBackground(notice.error('second failure').then(() => closed.push('second')));
    });
    const messages = screen.getAllByTestId('error-sheet-message').map((m) => m.props.children);
    expect(messages).toEqual(['first failure', 'second failure']);

    // The newest sheet is in front.
    await fireEvent.press(screen.getAllByTestId('error-sheet-ok')[1]);
        // Index 1 was the sheet opened second, so its promise has resolved while the first is
        // still pending.
        expect(closed).toEqual(['second']);
    expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);

    await pressBack();
        expect(closed).toEqual(['second', 'first']);
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });
});

describe('the standard dialog', () => {
  beforeEach(() => renderHost());

  it('shows no button row without onCancel, onConfirm or textConfirm; the close icon resolves null', async () => {
    // The starting text tells a promise that has not settled from one that resolved with null.
    let result: unknown = 'pending';
    await act(() => {
      inBackground(notice.dialog('Just a title', { content: <Text>body</Text> }).then((r) => (result = r)));
    });
    expect(screen.getByText('Just a title')).toBeTruthy();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog-close'));
        expect(result).toBeNull();
  });

  it('with textConfirm and no onConfirm shows a confirm button that does nothing', async () => {
    await act(() => inBackground(notice.dialog('Title', { textConfirm: 'Fechar' })));
    expect(screen.getByText('Fechar')).toBeTruthy();
    // With no onConfirm there is nothing to run, and a press does not close the dialog by itself,
    // so it remains.
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('keeps the dialog open on confirm until onConfirm closes it with its result', async () => {
    const onConfirm = jest.fn();
    let result: unknown = 'pending';
    await act(() => {
      inBackground(notice.dialog<number>('Title', { onConfirm }).then((r) => (result = r)));
    });
    expect(screen.getByText('Confirmar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    // calls[1][0] is the first argument of the second press: the function that closes the dialog
    // with a result. The 42 passed to it becomes what notice.dialog resolves with.
    await act(() => onConfirm.mock.calls[1][0](42));
        expect(result).toBe(42);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('Cancel runs onCancel and closes with null', async () => {
    const onCancel = jest.fn();
    let result: unknown = 'pending';
    await act(() => {
      inBackground(notice.dialog('Title', { onCancel, onConfirm: jest.fn() }).then((r) => (result = r)));
    });
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
        expect(onCancel).toHaveBeenCalledTimes(1);
    expect(result).toBeNull();
  });

  it.each([
    ['the close icon', async () => fireEvent.press(screen.getByTestId('dialog-close'))],
    ['a tap beside the card', async () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back button', pressBack],
  ])('closing with %s resolves null and never runs onCancel', async (_way, close) => {
    const onCancel = jest.fn();
    let result: unknown = 'pending';
    await act(() => {
      inBackground(notice.dialog('Title', { onCancel }).then((r) => (result = r)));
    });
    await close();
        expect(result).toBeNull();
    // onCancel belongs to the Cancel button; a caller that must react to these other ways out has
    // to look at the null result.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe.each(overlayForms)('success snackbar, %s', (_form, prepare) => {
  beforeEach(async () => {
    await prepare();
    await renderHost();
  });

  it('shows the text as given and the next one after the first is dismissed', async () => {
    await act(() => {
      notice.snackbar('Salvo');
      notice.snackbar('Excluído');
    });
    expect(screen.getByText('Salvo')).toBeTruthy();
    // The host draws only store.snackbars[0], so the second waits in the queue rather than
    // covering the first.
    expect(screen.queryByText('Excluído')).toBeNull();
    // Dismissed by id through the store, so the test need not wait for the snackbar's timer.
    await act(() => store.dismissSnackbar(store.snackbars[0].id));
    expect(screen.getByText('Excluído')).toBeTruthy();
  });
  it('with a button: a press runs it and closes the snackbar, which stays longer than a plain one', async () => {
    const openSettings = jest.fn();
    await act(() => notice.snackbar('Permita o acesso à câmera', { action: { label: 'Liberar', onPress: openSettings } }));
    expect(snackbarDuration(store.snackbars[0])).toBeGreaterThan(snackbarDuration({ id: 0, text: 'Salvo' }));
    // The plain form dismisses first and then runs the action from the entry it still holds, so
    // one press must lead to both results below.
    await act(() => fireEvent.press(screen.getByText('Liberar')));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Permita o acesso à câmera')).toBeNull();
  });
});
