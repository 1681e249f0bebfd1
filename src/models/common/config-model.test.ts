/*
 * Checks reading a settings row, writing it back with an id only when it has one, and copying it
 * with another language.
 */
import { ConfigModel } from './config-model';

describe('ConfigModel', () => {
  it.each([
    ['a row not stored yet', {}, -1, 'pt_BR', { idioma: 'pt_BR' }],
    ['a stored row', { id: '1', idioma: 'es_ES' }, 1, 'es_ES', { idioma: 'es_ES', id: 1 }],
  ])('%s', (_title, row, id, idioma, map) => {
    const config = ConfigModel.fromMap(row);
    expect([config.id, config.idioma]).toEqual([id, idioma]);
    expect(config.toMap()).toEqual(map);
    // toEqual ignores key order, so the first key is checked on its own.
    expect(Object.keys(config.toMap())[0]).toBe('idioma');
  });

  it('copies with a new language and keeps the id', () => {
    const copy = ConfigModel.fromMap({ id: 3 }).copyWith({ idioma: 'en_US' });
    expect(String(copy)).toBe('Config(id 3,idioma en_US)');
    // A null language keeps the current one.
    expect(copy.copyWith({ idioma: null }).idioma).toBe('en_US');
  });
});
