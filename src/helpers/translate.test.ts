/*
 * Exercises the phrase lookup and its MobX reactivity. The map is shared module state, so it is
 * emptied after each test to keep phrases from leaking into the next.
 */
import { autorun } from 'mobx';
import { Translate } from './translate';

afterEach(() => Translate.setPhrases({}));

describe('Translate', () => {
  it('answers the phrase, or the key when the map has none', () => {
    Translate.setPhrases({ Torneios: 'Tournaments', vazio: null, numero: 3, lista: ['x'] });
    expect(Translate.get('Torneios')).toBe('Tournaments');
    expect(Translate.get('Rankings')).toBe('Rankings');
    expect(Translate.get('vazio')).toBe('vazio');
    expect(Translate.get('numero')).toBe('3');
    expect(Translate.get('lista')).toBe('lista');
    // Every plain object inherits `toString`; the own-property check keeps that function from
    // being taken for a phrase.
    expect(Translate.get('toString')).toBe('toString');
  });

  it('replaces the whole map, and observers redraw when it is replaced', () => {
    const seen: string[] = [];
    // `autorun` runs once immediately, while the map is still empty, so the first value recorded
    // is the key itself.
    const stop = autorun(() => seen.push(Translate.get('Torneios')));
    Translate.setPhrases({ Torneios: 'Tournaments', Rankings: 'Rankings!' });
    // Assigning the property goes through `setPhrases`, so "Rankings" is dropped, not merged.
    Translate.phrases = { Torneios: 'Torneos' };
    stop();
    expect(seen).toEqual(['Torneios', 'Tournaments', 'Torneos']);
    expect(Translate.get('Rankings')).toBe('Rankings');
  });

  it('treats a missing map as an empty one', () => {
    Translate.setPhrases({ a: 'b' });
    Translate.setPhrases(undefined);
    expect(Translate.phrases).toEqual({});
  });
});
