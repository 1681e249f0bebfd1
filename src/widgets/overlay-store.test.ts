/*
 * Runs one scenario against both overlays that accept an `until` promise, each time on a store of
 * its own.
 */
import { OverlayStore } from './overlay-store';

describe('an overlay told with what makes it untrue', () => {
  it.each([
    ['the dialog', (store: OverlayStore, until: Promise<void>) => store.openDialog('Nível', { until })],
    ['the error sheet', (store: OverlayStore, until: Promise<void>) => store.openErrorSheet('Sem conexão', until)],
  ])('%s goes by itself once that settles, and a closed one stays closed', async (_name, open) => {
    const store = new OverlayStore();
    // The promise executor runs at once, so `settle` is assigned before it is called; hence the
    // `!`.
    let settle!: () => void;
    const until = new Promise<void>((resolve) => (settle = resolve));
    const shown = open(store, until);
    // Opened second and so in front: closing by position instead of by id would remove the wrong
    // one.
    const other = store.openErrorSheet('outra');
    expect(store.entries).toHaveLength(2);
    settle();
    await shown;
    // Only its own overlay goes; the other stays in front.
    expect(store.entries.map((e) => e.kind === 'errorSheet' && e.message)).toEqual(['outra']);

    // Closed by the host first: the later settling closes nothing else.
    let settleLate!: () => void;
    const late = open(store, new Promise<void>((resolve) => (settleLate = resolve)));
    // The last entry is the one just opened, so this stands for the user closing it before its
    // promise settles.
    store.close(store.entries[store.entries.length - 1].id);
    await late;
    settleLate();
    // Gives the store's handler its turn to run; it then looks for an id that is gone and changes
    // nothing.
    await Promise.resolve();
    expect(store.entries).toHaveLength(1);
    store.close(store.entries[0].id);
    await other;
  });
});
