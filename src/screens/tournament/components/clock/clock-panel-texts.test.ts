/*
 * Checks the texts ClockPanelTexts makes out of the node, the clock texts and the loaded
 * tournament. Raw nodes pass through readTournamentNode first, so the expected strings cover the
 * reader and the formatting together. Inputs without a node exercise the fallback to the loaded
 * tournament, while the placeholder node counts as a present node and takes the other branches.
 */
import { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import { placeholderTournamentNode, readTournamentNode } from '../../../../models/tournament/open/tournament-node-view';
import { ClockPanelTexts, type ClockPanelInputs } from './clock-panel-texts';

/** A node as the server and the host write it, with the given children replaced. */
function node(over: { blinds?: Record<string, unknown>; infs?: Record<string, unknown>; horario_decorrido?: unknown } = {}) {
  // The children are spread last and replace whole entries without a deep merge: a test that gives
  // nivel_atual loses the default small, big and ante unless it repeats them.
  return readTournamentNode({
    acao: '',
    status_relogio: 'play',
    horario_start: '26/12/2026 20:00:00',
    horario_decorrido: over.horario_decorrido ?? 0,
    blinds: {
      tempo_nivel: 90000,
      tempo_atual: 89000,
      horario_intervalo_em: 360000,
      nivel_atual: { nivel: 1, intervalo: '0', small: '50', big: '100', ante: '0' },
      nivel_proximo: { existe: 'sim', small: '100', big: '200', ante: '25' },
      ...over.blinds,
    },
    infs: { inscritos: '8', restantes: '5', chipcount_total: 80000, chipcount_media: 16000, itens: {}, ...over.infs },
  });
}

/**
 * Left as it is, this is the state before the node answered: no node, no clock value, no levels
 * and nobody registered.
 */
function inputs(over: Partial<ClockPanelInputs> = {}): ClockPanelInputs {
  return { actualTime: null, structure: [], registered: 0, ...over };
}

/**
 * Marked active, so activeLevel finds it; level 3, 20 minutes and 100/200 are what the fallback
 * texts are built from.
 */
const level20 = new BlindsModel({ id: 1, level: 3, time: 20, small: 100, big: 200, active: true });

describe('ClockPanelTexts', () => {
  test('with only the placeholders the panel shows zeros and no item line', () => {
    // The placeholder node has its infs, so the average goes through stackText and reads "00";
    // without any node it would be "0". With actualTime null, hostClock answers "00:00" without
    // looking at blindTime.
    const p = inputs({ node: placeholderTournamentNode(), blindTime: '00:00', intervaloEm: '00:00' });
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

  test.each([
    [{ nivel: '7', intervalo: '0' }, 'Nivel 07'],
    [{ nivel: 12, intervalo: '0' }, 'Nivel 12'],
    [{ nivel: '4', intervalo: '1' }, 'INTERVALO'],
  ])('level title of %j is %s', (level, title) => {
    // The level number may arrive as text or as a number, and one digit is padded, 7 to "07". In
    // the last row the break flag decides before the number is read.
    expect(ClockPanelTexts.levelTitle(inputs({ node: node({ blinds: { nivel_atual: level } }) }))).toBe(title);
  });

  test('a blind level shows its blinds, the ante and the next level', () => {
    const p = inputs({ node: node() });
    expect(ClockPanelTexts.currentBlinds(p)).toBe('50/100');
    // The 0 is the running level's own ante; the 25 in brackets belongs to the next level.
    expect(ClockPanelTexts.anteAndNext(p)).toEqual({ ante: 'Button Ante 0', next: 'Próximo Nivel 100/200 (25)' });
  });

  test('a break shows its blinds but neither the ante nor the next level', () => {
    const p = inputs({ node: node({ blinds: { nivel_atual: { nivel: 2, intervalo: '1', small: '0', big: '0', ante: '0' } } }) });
    expect(ClockPanelTexts.currentBlinds(p)).toBe('0/0');
    // The default next level is still in this node, so the null comes from the break check and not
    // from a missing next level.
    expect(ClockPanelTexts.anteAndNext(p)).toBeNull();
  });

  test('the last level shows the ante but no next level; a node without a next level shows neither', () => {
    const last = node({ blinds: { nivel_proximo: { existe: 'nao', small: 'null', big: 'null', ante: 'null' } } });
    // The text "null" is not a null value, so the check on next.small lets it through; existe
    // "nao" then drops the next-level line alone.
    expect(ClockPanelTexts.anteAndNext(inputs({ node: last }))).toEqual({ ante: 'Button Ante 0', next: null });
    expect(ClockPanelTexts.anteAndNext(inputs({ node: node({ blinds: { nivel_proximo: null } }) }))).toBeNull();
  });

  test.each([
    [5, '05'],
    [18250, '18.250'],
    ['18250', '18.250'],
    [13333.6, '13.333'],
    [999, '999'],
  ])('an average stack of %j reads %s', (media, text) => {
    // Below 10 the number is zero-padded, from 10 on it is grouped: 999 needs no separator, and
    // 13333.6 loses its fraction instead of rounding up to 13.334.
    expect(ClockPanelTexts.average(inputs({ node: node({ infs: { chipcount_media: media } }) }))).toBe(text);
  });

  test('before the node answered, the loaded tournament stands in', () => {
    // The first row is not active and must be passed over. The title is then the bare "3", without
    // the word or the padding used for a node's level.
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
    // With neither a node nor an active level only the separator is left, and the title below is
    // empty.
    expect(ClockPanelTexts.currentBlinds(inputs())).toBe('/');
    expect(ClockPanelTexts.levelTitle(inputs())).toBe('');
  });

  test('once a clock value arrived both phones show the node clock text', () => {
    // The number 89,000 does not match "14:50" on purpose of the check: actualTime only tells that
    // a value arrived, and the text shown is blindTime.
    const p = inputs({ actualTime: 89_000, blindTime: '14:50', structure: [level20] });
    expect(ClockPanelTexts.hostClock(p)).toBe('14:50');
    expect(ClockPanelTexts.guestClock(p)).toBe('14:50');
  });

  test('players left over players entered come from the node; players left read 0 when absent', () => {
    expect(ClockPanelTexts.hostPlayers(inputs({ node: node() }))).toBe('5/8');
    // The 8 comes from the node's inscritos; registered is read only while the node has no infs.
    expect(ClockPanelTexts.guestPlayers(inputs({ node: node({ infs: { restantes: null } }), registered: 8 }))).toBe('0/8');
  });

  test('the item the node delivers last is listed first; a missing count reads 0', () => {
    const p = inputs({ node: node({ infs: { itens: { item_1: { nome: 'Buy-in', quantidade: 4 }, item_2: { nome: 'Rebuy' } } } }) });
    expect(ClockPanelTexts.itemLines(p)).toEqual([
      { key: 'item_2', label: 'Rebuy', value: '0' },
      { key: 'item_1', label: 'Buy-in', value: '4' },
    ]);
    expect(ClockPanelTexts.itemLines(inputs({ node: node() }))).toEqual([]);
  });

  test('the game time shows what the host writes once the tournament started', () => {
    // gameTime replaces only null and undefined, so the number 0 has to be turned into one of
    // these or into "00:00" by the reader.
    expect(ClockPanelTexts.gameTime(inputs({ node: node({ horario_decorrido: 0 }) }))).toBe('00:00');
    expect(ClockPanelTexts.gameTime(inputs({ node: node({ horario_decorrido: '2:05:09' }) }))).toBe('2:05:09');
  });
});
