// The club service and the app write one node per running tournament: the app its first state
// after a creation, the service a seeded tournament's first state, `blinds` at every level change
// and `infs`. The service cannot use the app's code, so this test holds both to the app's list
// of the node's children, and the two first states to the same bytes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TOURNAMENT_NODE_FIELDS as F } from '../../src/models/tournament/open/tournament-node';
import { firstTournamentNode } from '../../src/models/tournament/open/tournament-node-view';
import { blindsState, firstBreakAt, firstNodeOf, infsOf } from '../src/torneio/live-node';
import type { LevelRow } from '../src/torneio/tournament-rows';

/**
 * Builds a level row from its zero-based position; id, order and level number are that position
 * plus one. The big blind is twice the small and the ante a fifth of it: `row(0, 15, 25)` gives
 * 25/50 with an ante of 5. Breaks pass a small blind of 0, so all three amounts are 0.
 */
function row(i: number, tempo: number, small: number, brk = false, ativo = false): LevelRow {
  return { id: i + 1, torneio_id: 7, ordem: i + 1, intervalo: brk ? 1 : 0, nivel: i + 1, tempo, small, big: small * 2, ante: small / 5, ativo: ativo ? 1 : 0, atividade: 0 };
}

/** The same row as the app's wizard holds it. */
const asApp = (r: LevelRow) => ({ time: r.tempo, small: r.small, big: r.big, ante: r.ante, interval: r.intervalo === 1 });

/**
 * The shapes differ in what follows the first level: another level, a break, nothing but breaks,
 * or nothing at all.
 */
const STRUCTURES: [string, LevelRow[]][] = [
  ['levels and a break', [row(0, 15, 25), row(1, 15, 50), row(2, 10, 0, true), row(3, 20, 100)]],
  ['a break second', [row(0, 15, 25), row(1, 10, 0, true), row(2, 20, 75)]],
  ['only breaks after the first level', [row(0, 15, 25), row(1, 10, 0, true), row(2, 10, 0, true)]],
  ['a single level', [row(0, 30, 50)]],
];

const ITEMS = [
  { id: 91, nome: 'Buy-in (Entrada)' },
  { id: 92, nome: 'Addon' },
];

for (const [label, rows] of STRUCTURES) {
  test(`the first state is the app's, byte for byte: ${label}`, () => {
    const service = firstNodeOf('Sexta', rows, ITEMS);
    // The same input translated into the app's own shapes. The time of the first break comes from
    // the service's `firstBreakAt`, so this comparison takes that value as given and does not
    // check it independently.
    const app = firstTournamentNode('Sexta', firstBreakAt(rows), ITEMS.map((i) => ({ tournamentItemId: i.id, itemName: i.nome })), rows.map(asApp));
    // Comparing the JSON text also catches a different order of keys, which `deepEqual` would let
    // pass.
    assert.equal(JSON.stringify(service), JSON.stringify(app));
    // Without items the counts stay the same and `itens` is still there as an empty object.
    assert.deepEqual(firstNodeOf('Sexta', rows, []).infs, { ...(app.infs as object), itens: {} });
  });
}

test('the first state has the children of the list, in its order', () => {
  const state = firstNodeOf('Sexta', STRUCTURES[0][1], ITEMS) as Record<string, any>;
  // `Object.keys` follows the order in which the keys were added, so these checks fix the order of
  // the children as well as their names.
  assert.deepEqual(Object.keys(state), F.node);
  assert.deepEqual(Object.keys(state.blinds), F.blinds);
  assert.deepEqual(Object.keys(state.blinds.nivel_atual), F.nivelAtual);
  assert.deepEqual(Object.keys(state.blinds.nivel_proximo), F.nivelProximo);
  assert.deepEqual(Object.keys(state.infs), F.infs);
  // Items are keyed by `item_` and their id, so the item with id 91 is found under `item_91`.
  assert.deepEqual(Object.keys(state.infs.itens.item_91), F.item);
});

test('the level rewrite writes the children of the list; the host\'s clock keeps its time between level changes', () => {
  // Sorts a copy, because the lists in `F` are shared and the other tests rely on their order.
  const sorted = (keys: readonly string[]) => [...keys].sort();
  const rows = [row(0, 15, 25), row(1, 15, 50, false, true), row(2, 10, 0, true)];
  // True stands for a level change: the result then has the clock, `tempo_atual`, and the
  // `blindsLater` fields as well.
  const change = blindsState(rows, true) as Record<string, any>;
  assert.deepEqual(sorted(Object.keys(change)), sorted([...F.blinds, ...F.blindsLater]));
  const structure = blindsState(rows, false);
  // With false, `tempo_atual` is left out, so an update with this value does not touch the running
  // clock.
  assert.deepEqual(sorted(Object.keys(structure)), sorted(F.blinds.filter((k) => k !== 'tempo_atual')));
  assert.deepEqual(Object.keys(change.nivel_atual), F.nivelAtual);
  assert.deepEqual(Object.keys(change.nivel_proximo), F.nivelProximo);
  // The active level is the last one here. `nivel_proximo` must still have its full set of
  // children, with `existe` set to 'nao', instead of being dropped.
  const last = blindsState([row(0, 15, 25), row(1, 15, 50, false, true)], true) as Record<string, any>;
  assert.deepEqual(Object.keys(last.nivel_proximo), F.nivelProximo);
  assert.equal(last.nivel_proximo.existe, 'nao');
});

test('the counts keep the children of the list', () => {
  // The map has sales for item 91 alone, and its count of 3 must come back as that item's
  // `quantidade` below.
  const infs = infsOf({ registered: 3, remaining: 2, chips: 30000, soldByItem: new Map([[91, 3]]) }, ITEMS) as Record<string, any>;
  assert.deepEqual(Object.keys(infs), F.infs);
  assert.deepEqual(Object.keys(infs.itens.item_91), F.item);
  assert.deepEqual(infs.itens.item_91, { nome: 'Buy-in (Entrada)', quantidade: 3 });
});
