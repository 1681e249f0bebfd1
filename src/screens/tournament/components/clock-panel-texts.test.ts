/*
 * Checks the clock panel's texts in the stages a screen passes through: placeholders, no node data
 * at all, and delivered values. Each test builds a ClockPanelInputs through the inputs helper and
 * calls the static methods directly, so no store or rendering is involved. The expected texts are
 * the Portuguese phrase keys, which Translate has to return unchanged here.
 */
import { BlindsModel } from '../../../models/tournament/open/blinds-model';
import { ClockPanelTexts, type ClockPanelInputs } from './clock-panel-texts';

// The values the tournament card writes into a clock store before the node answers.
const placeholderDados = {
  nivel: '0', intervalo: '0', small_atual: '0', small_proximo: '0', big_atual: '0', big_proximo: '0', ante_atual: '0', ante_proximo: '0',
};
const placeholderInfs = { chipcount_media: 0, chipcount_total: '0', inscritos: '0', restantes: '0', itens: { item_00: { nome: '', quantidade: '0' } } };

/**
 * The defaults describe a phone with neither node data nor a loaded tournament; a test names only
 * the values it cares about.
 */
function inputs(over: Partial<ClockPanelInputs> = {}): ClockPanelInputs {
  return { actualTime: null, structure: [], registered: 0, ...over };
}

/**
 * The level number (3) and the minutes (20) differ on purpose of the assertions: the title must
 * read "3" and the guest's clock "20".
 */
const level20 = new BlindsModel({ id: 1, level: 3, time: 20, small: 100, big: 200, active: true });

describe('ClockPanelTexts', () => {
  // Placeholders count as delivered data, so nivel "0" is padded to "Nivel 00" and an average of 0
  // to "00", unlike the bare fallbacks used when the maps are absent.
  test('with only the placeholders the panel shows zeros and no item line', () => {
    const p = inputs({ dadosBlinds: placeholderDados, blindTime: '00:00', intervaloEm: '00:00', infs: placeholderInfs });
    expect(ClockPanelTexts.levelTitle(p)).toBe('Nivel 00');
    expect(ClockPanelTexts.hostClock(p)).toBe('00:00');
    expect(ClockPanelTexts.currentBlinds(p)).toBe('0/0');
    expect(ClockPanelTexts.anteAndNext(p)).toEqual({ ante: 'Button Ante 0', next: 'Próximo Nivel 0/0 (0)' });
    expect(ClockPanelTexts.hostPlayers(p)).toBe('0/0');
    expect(ClockPanelTexts.average(p)).toBe('00');
    expect(ClockPanelTexts.nextBreak(p)).toBe('00:00');
    expect(ClockPanelTexts.gameTime(p)).toBe('00:00');
    // The one placeholder item has no name: its line stays invisible.
    expect(ClockPanelTexts.itemLines(p).map((l) => l.label)).toEqual(['']);
  });

  // Text and number are both accepted for nivel. In the last case intervalo "1" makes it a break,
  // so level 4 is not shown.
  test.each([
    [{ ...placeholderDados, nivel: '7' }, 'Nivel 07'],
    [{ ...placeholderDados, nivel: 12 }, 'Nivel 12'],
    [{ ...placeholderDados, nivel: '4', intervalo: '1' }, 'INTERVALO'],
  ])('level title of %j is %s', (dadosBlinds, title) => {
    expect(ClockPanelTexts.levelTitle(inputs({ dadosBlinds }))).toBe(title);
  });

  test('a break shows its blinds but neither the ante nor the next level', () => {
    // small_proximo is still "0" here, so the null result comes from the break and not from a
    // missing next level.
    const p = inputs({ dadosBlinds: { ...placeholderDados, intervalo: '1', small_atual: '0', big_atual: '0' } });
    expect(ClockPanelTexts.currentBlinds(p)).toBe('0/0');
    expect(ClockPanelTexts.anteAndNext(p)).toBeNull();
  });

  test('the last level shows the ante but no next level', () => {
    // The node's marker is the four-letter text "null", not a null value; a real null would hide
    // the ante as well.
    const last = { ...placeholderDados, small_proximo: 'null', big_proximo: 'null', ante_proximo: 'null' };
    expect(ClockPanelTexts.anteAndNext(inputs({ dadosBlinds: last }))).toEqual({ ante: 'Button Ante 0', next: null });
  });

  // Padding reaches two digits only: 5 becomes "05", while 18250 stays as it is, whether it comes
  // as a number or as text.
  test.each([
    [5, '05'],
    [18250, '18250'],
    ['18250', '18250'],
  ])('an average stack of %j reads %s', (media, text) => {
    expect(ClockPanelTexts.average(inputs({ infs: { ...placeholderInfs, chipcount_media: media } }))).toBe(text);
  });

  test('before the node answered, the loaded tournament stands in', () => {
    // The first row is not marked active, so the lookup must settle on level20 and its 100/200
    // blinds.
    const p = inputs({ structure: [new BlindsModel({ level: 1, time: 15 }), level20], registered: 9 });
    expect(ClockPanelTexts.levelTitle(p)).toBe('3');
    expect(ClockPanelTexts.currentBlinds(p)).toBe('100/200');
    expect(ClockPanelTexts.anteAndNext(p)).toBeNull();
    // The host waits for the node's clock; a guest sees the running level's minutes.
    expect(ClockPanelTexts.hostClock(p)).toBe('00:00');
    expect(ClockPanelTexts.guestClock(p)).toBe('20');
    expect(ClockPanelTexts.hostPlayers(p)).toBe('0/9');
    expect(ClockPanelTexts.average(p)).toBe('0');
    expect(ClockPanelTexts.guestClock(inputs())).toBe('00:00');
    expect(ClockPanelTexts.currentBlinds(inputs())).toBe('/');
    expect(ClockPanelTexts.levelTitle(inputs())).toBe('');
  });

  test('once a clock value arrived both phones show the node clock text', () => {
    // actualTime only opens the gate by not being null; the text shown is blindTime, so 89_000
    // never appears in the result.
    const p = inputs({ actualTime: 89_000, blindTime: '14:50', structure: [level20] });
    expect(ClockPanelTexts.hostClock(p)).toBe('14:50');
    expect(ClockPanelTexts.guestClock(p)).toBe('14:50');
  });

  test('players: the counters of the node, the whole-node figures only on the host', () => {
    // With hostInfs alone the host reads 7/8, while the guest falls back to 0 over the registered
    // total. Once infs is present it wins for the host too, giving 5/8.
    const hostInfs = { restantes: '7', inscritos: '8' };
    expect(ClockPanelTexts.hostPlayers(inputs({ hostInfs }))).toBe('7/8');
    expect(ClockPanelTexts.guestPlayers(inputs({ hostInfs, registered: 8 }))).toBe('0/8');
    const infs = { restantes: '5', inscritos: '8' };
    expect(ClockPanelTexts.hostPlayers(inputs({ hostInfs, infs }))).toBe('5/8');
    expect(ClockPanelTexts.guestPlayers(inputs({ infs }))).toBe('5/8');
  });

  test('the item the node delivers last is listed first; a missing count reads 0', () => {
    // Reversal relies on objects keeping insertion order, which JavaScript does for keys such as
    // "item_1"; keys that are plain integers would be sorted by number first.
    const infs = { itens: { item_1: { nome: 'Buy-in', quantidade: 4 }, item_2: { nome: 'Rebuy' } } };
    expect(ClockPanelTexts.itemLines(inputs({ infs }))).toEqual([
      { key: 'item_2', label: 'Rebuy', value: '0' },
      { key: 'item_1', label: 'Buy-in', value: '4' },
    ]);
    expect(ClockPanelTexts.itemLines(inputs({ infs: {} }))).toEqual([]);
  });

  test('the game time shows what the host writes once the tournament started', () => {
    // The number 0 means not started, whereas a text is passed through without reformatting.
    expect(ClockPanelTexts.gameTime(inputs({ tempoDeJogo: 0 }))).toBe('00:00');
    expect(ClockPanelTexts.gameTime(inputs({ tempoDeJogo: '2:05:09' }))).toBe('2:05:09');
  });
});
