/*
 * Checks the full-screen clock's display logic without rendering anything: the board's texts, the
 * chip colours and the sliding side panels. The text cases build a raw server-shaped record, pass
 * it through readTournamentNode and hand the result to a static text method, so the parsing of the
 * node is exercised together with the wording. A null node stands for the time before the server
 * has answered. Expected texts are the Portuguese phrase keys themselves, so the cases rely on
 * Translate.get giving those back as they are.
 */
import { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import { readTournamentNode } from '../../../../models/tournament/open/tournament-node-view';
import { TournamentPrizeModel } from '../../../../models/tournament/open/tournament-prize-model';
import type { ClockPanelInputs } from './clock-panel-texts';
import { chipColor, chipShadowTint, UNREADABLE_CHIP_COLOR } from './blinds-visual';
import { BlindsPanels, PANEL_WIDTH } from './blinds-panels';
import { ScreenBlindsTexts } from './screen-blinds-texts';

/**
 * An intervalo of '0' makes a blind level and '1' a break. nivel is left unknown because the cases
 * pass both a string ('3') and a number (12).
 */
const level = (nivel: unknown, intervalo = '0') => ({ nivel, intervalo, small: '100', big: '200', ante: '25' });
const next = (small = '200') => ({ existe: 'sim', small, big: '400', ante: '50' });

/** The board's inputs from a node as the server writes it. */
function inputs(node: Record<string, unknown> | null, extra: Partial<ClockPanelInputs> = {}): ClockPanelInputs {
  // extra is spread last, so a case can override any default, even with null as the empty-clock
  // case does.
  return { node: node ? readTournamentNode(node) : null, actualTime: 90000, blindTime: '15:00', intervaloEm: '01:00:00', structure: [], registered: 0, ...extra };
}

/**
 * Every row built here is marked active, whatever its number.
 */
const activeRow = (levelNumber: number) => BlindsModel.fromJson({ nivel: levelNumber, tempo: 20, small: 100, big: 200, ante: 0, ativo: true });

describe('the board texts', () => {
  // The fourth case holds two active rows, 1 and 5, and expects the later one. In the last case
  // the title comes back empty and levelLabel turns it into "0".
  test.each([
    ['level 3', 'Nivel 03', inputs({ blinds: { nivel_atual: level('3') } })],
    ['level 12', 'Nivel 12', inputs({ blinds: { nivel_atual: level(12) } })],
    ['a break', 'INTERVALO', inputs({ blinds: { nivel_atual: level('4', '1') } })],
    ['before the node, the active level', '5', inputs(null, { structure: [activeRow(1), activeRow(5)] })],
    ['before the node, no active level', '0', inputs(null)],
  ])('the level label of %s is %j', (_, label, p) => {
    expect(ScreenBlindsTexts.levelLabel(p)).toBe(label);
  });

  // Short numbers are padded to two digits, so 5 reads "05". A negative average is raised to 0
  // before it is formatted, which gives "00" for -3.
  test.each([
    [5, '05'],
    [12500, '12.500'],
    ['1234.56', '1.234'],
    [1234.56, '1.234'],
    ['not a number', '00'],
    [-3, '00'],
  ])('an average of %j shows %j', (media, text) => {
    expect(ScreenBlindsTexts.average(inputs({ infs: { inscritos: '20', restantes: '12', chipcount_media: media } }))).toBe(text);
  });

  test('players and average stay empty until the counters arrive; the clocks show 00:00', () => {
    // Every clock input is null here, since a default such as actualTime 90000 would otherwise
    // supply a time.
    const p = inputs(null, { actualTime: null, blindTime: null, intervaloEm: null });
    expect([ScreenBlindsTexts.players(p), ScreenBlindsTexts.average(p)]).toEqual(['', '']);
    expect([ScreenBlindsTexts.clock(p), ScreenBlindsTexts.gameTime(p), ScreenBlindsTexts.nextBreak(p)]).toEqual(['00:00', '00:00', '00:00']);
    expect(ScreenBlindsTexts.players(inputs({ infs: { inscritos: '20', restantes: '12' } }))).toBe('12/20');
  });

  test('the blinds block: a level with its next one, the last level without, a break without blinds', () => {
    // With small 200, big 400 and ante 50 in the next level, the line ends in "200/400 (50)", the
    // ante in brackets.
    expect(ScreenBlindsTexts.blindsLines(inputs({ blinds: { nivel_atual: level('3'), nivel_proximo: next() } }))).toEqual({
      blinds: '100/200',
      ante: 'Button Ante 25',
      next: 'Próximo Nivel 200/400 (50)',
    });
    // The last level still carries a nivel_proximo object, so its presence alone proves nothing:
    // existe is 'nao' and the blinds are the word 'null'. Only the next line drops out; the rest
    // of the block stays.
    expect(ScreenBlindsTexts.blindsLines(inputs({ blinds: { nivel_atual: level('9'), nivel_proximo: { existe: 'nao', small: 'null', big: 'null', ante: 'null' } } }))?.next).toBeNull();
    // A break gives null for the whole block even though a next level exists.
    expect(ScreenBlindsTexts.blindsLines(inputs({ blinds: { nivel_atual: level('4', '1'), nivel_proximo: next() } }))).toBeNull();
    expect(ScreenBlindsTexts.blindsLines(inputs(null))).toBeNull();
  });

  test('prizes keep their place in the whole table; hidden ones are skipped', () => {
    const prize = (value: number, showOnScreen: boolean, confirmed = false) => TournamentPrizeModel.fromJson({ valor: value, tela_exibir: showOnScreen, confirmado: confirmed });
    // The hidden second prize leaves a gap: the third keeps place 3 and doesn't move up to 2,
    // because the place comes from its position in the full table.
    expect(ScreenBlindsTexts.prizeLines([prize(500, true, true), prize(300, false), prize(200, true)])).toEqual([
      { place: 1, value: 500, confirmed: true },
      { place: 3, value: 200, confirmed: false },
    ]);
  });

  test("the tab buttons hand back the live screen's own tab index", () => {
    const index = (host: boolean, title: string) => ScreenBlindsTexts.tabButtons(host).find((t) => t.title === title)?.index;
    // The indexes must run without gaps from 0, as each is used directly as a tab position on the
    // live screen.
    expect(ScreenBlindsTexts.tabButtons(true).map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(ScreenBlindsTexts.tabButtons(false).map((t) => t.title)).toEqual(['Info', 'Meu Caixa', 'Blinds', 'Premiação', 'Eliminação', 'Resultado']);
    // The same title sits at different places: Blinds is 3 for the host but 2 for a guest, who has
    // no Jogadores tab before it.
    expect([index(true, 'Blinds'), index(false, 'Blinds'), index(false, 'Resultado')]).toEqual([3, 2, 5]);
  });
});

describe('chips', () => {
  // Six hex digits are required, with or without "#"; surrounding spaces and lower case are
  // tolerated. The three-digit short form and colour names fall back to the unreadable colour.
  test.each([
    ['FF0000', '#FF0000'],
    ['#00ff00', '#00FF00'],
    [' 1e88e5 ', '#1E88E5'],
    ['', UNREADABLE_CHIP_COLOR],
    ['FFF', UNREADABLE_CHIP_COLOR],
    ['GGGGGG', UNREADABLE_CHIP_COLOR],
    ['FF00000', UNREADABLE_CHIP_COLOR],
    ['red', UNREADABLE_CHIP_COLOR],
  ])('a stored colour %j is drawn as %s', (stored, drawn) => {
    expect(chipColor(stored)).toBe(drawn);
  });

  // Light chips get a black shadow and dark ones a translucent white, so it stands out against the
  // chip.
  test.each([
    ['#FFFFFF', '#000000'],
    ['#FFEB3B', '#000000'],
    ['#000000', '#FFFFFFCC'],
    ['#C80000', '#FFFFFFCC'],
    // Luminance 0.2 lies between these two greys.
    ['#7C7C7C', '#000000'],
    ['#7B7B7B', '#FFFFFFCC'],
  ])('the shadow under %s is %s', (color, shadow) => {
    expect(chipShadowTint(color)).toBe(shadow);
  });
});

describe('side panels', () => {
  // Names each panel's offset: 0 is fully in and PANEL_WIDTH fully out. Any other offset is
  // returned as the raw number, so a failed comparison shows where the panel stopped.
  const shown = (p: BlindsPanels) =>
    [p.containerLeftControle, p.containerLeftFicha, p.containerRightPremiacao].map((offset) => (offset === 0 ? 'in' : offset === PANEL_WIDTH ? 'out' : offset));

  test('the two left panels take turns; the prizes come and go beside either', () => {
    const panels = new BlindsPanels();
    expect(shown(panels)).toEqual(['out', 'out', 'out']);
    panels.animateContainerLeftControle();
    expect(shown(panels)).toEqual(['in', 'out', 'out']);
    panels.animateContainerRightPremiacao();
    // Opening the second left panel also pushes out the first, while the prizes on the right stay
    // in.
    panels.animateContainerLeftFicha();
    expect(shown(panels)).toEqual(['out', 'in', 'in']);
    // Each call is a toggle, so the same call again closes the panel it opened.
    panels.animateContainerLeftFicha();
    expect(shown(panels)).toEqual(['out', 'out', 'in']);
    panels.animateContainerLeftControle();
    panels.animateContainerLeftControle();
    panels.animateContainerRightPremiacao();
    expect(shown(panels)).toEqual(['out', 'out', 'out']);
  });
});
