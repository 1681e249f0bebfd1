import { test } from 'node:test';
import assert from 'node:assert/strict';
import { arrowsUp, importArrows, layerOf, LAYERS, unplacedFiles } from './import-layers';

test('every source file of the app stands on one layer', () => {
  assert.deepEqual(unplacedFiles(), []);
});

test('no import runs up the layers', () => {
  const up = arrowsUp().map((a) => `${LAYERS[layerOf(a.from)].name}: ${a.from} -> ${a.to}`);
  assert.deepEqual(up, []);
});

test('the report reads the imports it must see', () => {
  const arrows = importArrows();
  const has = (from: string, to: string) => arrows.some((a) => a.from === from && a.to === to);
  // A static import, a lazy import() and a re-export.
  assert.ok(has('src/my-app.tsx', 'src/app/app-routes.tsx'));
  assert.ok(has('src/app/lazy-screens-loader.tsx', 'src/app/lazy-screens.ts'));
  assert.ok(arrows.some((a) => a.from === 'src/app/lazy-screens.ts' && a.to.startsWith('src/screens/')));
  // An import that runs up is caught: a store reaching into a screen.
  assert.equal(arrowsUp([{ from: 'src/stores/x.ts', to: 'src/screens/y.tsx' }]).length, 1);
  assert.equal(arrowsUp([{ from: 'src/screens/y.tsx', to: 'src/stores/x.ts' }]).length, 0);
});
