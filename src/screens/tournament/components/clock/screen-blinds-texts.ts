import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import type { TournamentPrizeModel } from '../../../../models/tournament/open/tournament-prize-model';
import { ClockPanelTexts, type ClockPanelInputs } from './clock-panel-texts';

/** One prize line of the full-screen clock: its place in the whole prize table, counted from 1. */
interface ScreenPrizeLine {
  place: number;
  value: number;
  confirmed: boolean;
}

/** The blinds block of a blind level (none during a break). */
interface ScreenBlindsLines {
  blinds: string;
  ante: string;
  /** Null on the last level, which has no next one. */
  next: string | null;
}

/** A button of the full-screen clock's bottom bar that closes it onto a tab of the live screen. */
interface ScreenTabButton {
  /** The tab's index on the live screen that opened the clock. */
  index: number;
  /** The tab's title (phrase key). */
  title: string;
  icon: 'info' | 'attach-money' | 'group' | 'hourglass-top' | 'military-tech' | 'person-off' | 'description';
}

const HOST_TABS: readonly ScreenTabButton[] = [
  { index: 0, title: 'Controle', icon: 'info' },
  { index: 1, title: 'Caixa', icon: 'attach-money' },
  { index: 2, title: 'Jogadores', icon: 'group' },
  { index: 3, title: 'Blinds', icon: 'hourglass-top' },
  { index: 4, title: 'Premiação', icon: 'military-tech' },
  { index: 5, title: 'Eliminação', icon: 'person-off' },
  { index: 6, title: 'Resultado', icon: 'description' },
];

// A guest has no players tab: the tabs after it sit one place earlier.
const GUEST_TABS: readonly ScreenTabButton[] = [
  { index: 0, title: 'Info', icon: 'info' },
  { index: 1, title: 'Meu Caixa', icon: 'attach-money' },
  { index: 2, title: 'Blinds', icon: 'hourglass-top' },
  { index: 3, title: 'Premiação', icon: 'military-tech' },
  { index: 4, title: 'Eliminação', icon: 'person-off' },
  { index: 5, title: 'Resultado', icon: 'description' },
];

const text = (value: string | null | undefined): string => value ?? '';

/**
 * The texts of the full-screen clock, from the node as the live tournament heard it. Where
 * the node has not delivered a value yet: "00:00" for the clocks and the game time,
 * empty player and average lines, no blinds lines.
 */
export class ScreenBlindsTexts {
  /** "Nivel 03", "INTERVALO", or before the node answered the active level's number ("0" when none). */
  static levelLabel(p: ClockPanelInputs): string {
    const title = ClockPanelTexts.levelTitle(p);
    return title === '' ? '0' : title;
  }

  /** The level clock; "00:00" until the node's time arrives. */
  static clock(p: ClockPanelInputs): string {
    return ClockPanelTexts.hostClock(p);
  }

  /** Players left / entered ("12/20"); empty before the node's counters arrive. */
  static players(p: ClockPanelInputs): string {
    const infs = p.node?.infs;
    return infs ? `${infs.restantes}/${infs.inscritos}` : '';
  }

  /** The average stack as a whole number of at least two digits; empty before the counters arrive. */
  static average(p: ClockPanelInputs): string {
    const infs = p.node?.infs;
    if (!infs) return '';
    // The server computes the average: it may send a fraction, or nothing usable.
    const average = Number.isFinite(infs.chipcountMedia) ? Math.max(0, Math.round(infs.chipcountMedia)) : 0;
    return ClockPanelTexts.stackText(average);
  }

  static gameTime(p: ClockPanelInputs): string {
    return ClockPanelTexts.gameTime(p);
  }

  static nextBreak(p: ClockPanelInputs): string {
    return ClockPanelTexts.nextBreak(p);
  }

  /** The blinds, ante and next level of a blind level; null during a break and before the node answered. */
  static blindsLines(p: ClockPanelInputs): ScreenBlindsLines | null {
    const level = p.node?.blinds?.nivelAtual ?? null;
    if (!level || ClockPanelTexts.isBreak(level)) return null;
    const next = p.node?.blinds?.nivelProximo ?? null;
    // On the last level there is no next level (the node holds "null" for its blinds).
    const hasNext = next !== null && next.small !== null && next.existe;
    return {
      blinds: `${text(level.small)}/${text(level.big)}`,
      ante: `${Translate.get('Button Ante')} ${text(level.ante)}`,
      next: hasNext ? `${Translate.get('Próximo Nivel')} ${text(next.small)}/${text(next.big)} (${text(next.ante)})` : null,
    };
  }

  /** The prizes shown on the clock, each with its place in the whole table. */
  static prizeLines(prizes: readonly TournamentPrizeModel[]): ScreenPrizeLine[] {
    const lines: ScreenPrizeLine[] = [];
    prizes.forEach((prize, i) => {
      if (prize.showOnScreen) lines.push({ place: i + 1, value: prize.value, confirmed: prize.confirmed });
    });
    return lines;
  }

  /** The tab buttons of the bottom bar, in the live screen's tab order. */
  static tabButtons(host: boolean): readonly ScreenTabButton[] {
    return host ? HOST_TABS : GUEST_TABS;
  }
}
