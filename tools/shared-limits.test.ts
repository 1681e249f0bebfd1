/**
 * Limits the app checks before sending, which the club service checks again: both must be
 * the same number, or the app would let through what the service refuses (or refuse what
 * it would take).
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PLAYER_NAME_MAX as APP_PLAYER_NAME_MAX, splitPlayerName } from '../src/models/common/player-name';
import { PLAYER_NAME_MAX as SERVICE_PLAYER_NAME_MAX, splitName } from '../club-service/src/jogador/jogador-module';

test("a player's name: one limit for adding and renaming, split as the service splits it", () => {
  assert.equal(APP_PLAYER_NAME_MAX, SERVICE_PLAYER_NAME_MAX);
  for (const name of ['Ana', ' Ana  Maria   Souza ', 'Ana\tSouza', '']) assert.deepEqual(splitPlayerName(name), splitName(name), name);
});
