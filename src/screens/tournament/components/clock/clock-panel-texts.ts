import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import type { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import type { NodeInfs, NodeLevel, TournamentNodeView } from '../../../../models/tournament/open/tournament-node-view';

/** What the clock panels read: the node as the live tournament heard it, its clock texts and the loaded tournament. */
export interface ClockPanelInputs {
  /** The node (the placeholders before it answered); null or absent when the store let go of it. */
  node?: TournamentNodeView | null;
  /** The level clock's text. */
  blindTime?: string | null;
  /** The time to the next break as text. */
  intervaloEm?: string | null;
  /** The host clock's `actualTime`: null until the node's first clock value. */
  actualTime: number | null;
  /** The loaded tournament's level structure. */
  structure: readonly BlindsModel[];
  /** The loaded tournament's registered total. */
  registered: number;
}

interface ItemLine {
  key: string;
  label: string;
  value: string;
}

const text = (value: string | null | undefined): string => value ?? '';

function levelOf(p: ClockPanelInputs): NodeLevel | null {
  return p.node?.blinds?.nivelAtual ?? null;
}

function infsOf(p: ClockPanelInputs): NodeInfs | null {
  return p.node?.infs ?? null;
}

/**
 * The texts of the clock panel of the host's control tab, of the guests' info tab and
 * of the full-screen clock. Every value comes from the node as the live tournament heard
 * it; where the node has not delivered a value yet, the loaded tournament stands in.
 */
export class ClockPanelTexts {
  /** The running level: the last row of the structure marked active. */
  static activeLevel(structure: readonly BlindsModel[]): BlindsModel | undefined {
    for (let i = structure.length - 1; i >= 0; i--) if (structure[i].active) return structure[i];
    return undefined;
  }

  static isBreak(level: NodeLevel): boolean {
    return level.intervalo;
  }

  /** "Nivel 07", "INTERVALO", or the active level's bare number before the node answered. */
  static levelTitle(p: ClockPanelInputs): string {
    const level = levelOf(p);
    if (level) {
      if (ClockPanelTexts.isBreak(level)) return Translate.get('INTERVALO');
      const number = Math.max(0, CustomFunctions.intFromApi(level.nivel, 0));
      return `${Translate.get('Nivel')} ${CustomFunctions.zeroFormat(number)}`;
    }
    const active = ClockPanelTexts.activeLevel(p.structure);
    return active ? String(active.level) : '';
  }

  /** The host's level clock: "00:00" until the node's time arrives. */
  static hostClock(p: ClockPanelInputs): string {
    if (p.actualTime === null) return '00:00';
    return p.blindTime ?? '00:00';
  }

  /** A guest's level clock: until the node's time arrives, the active level's minutes. */
  static guestClock(p: ClockPanelInputs): string {
    if (p.actualTime === null) {
      const active = ClockPanelTexts.activeLevel(p.structure);
      return active ? String(active.time) : '00:00';
    }
    return p.blindTime ?? '00:00';
  }

  static currentBlinds(p: ClockPanelInputs): string {
    const level = levelOf(p);
    if (level) return `${text(level.small)}/${text(level.big)}`;
    const active = ClockPanelTexts.activeLevel(p.structure);
    return active ? `${active.small}/${active.big}` : '/';
  }

  /** The ante and next-level lines, shown for a blind level once the node gave its next level. */
  static anteAndNext(p: ClockPanelInputs): { ante: string; next: string | null } | null {
    const level = levelOf(p);
    const next = p.node?.blinds?.nivelProximo ?? null;
    if (!level || !next || next.small === null) return null;
    if (ClockPanelTexts.isBreak(level)) return null;
    // On the last level there is no next level to show (the node holds "null" for its blinds).
    const lastLevel = !next.existe;
    return {
      ante: `${Translate.get('Button Ante')} ${text(level.ante)}`,
      next: lastLevel ? null : `${Translate.get('Próximo Nivel')} ${text(next.small)}/${text(next.big)} (${text(next.ante)})`,
    };
  }

  private static registeredText(p: ClockPanelInputs): string {
    return p.registered < 1 ? '0' : String(p.registered);
  }

  /** Players left / entered on the host's panel. */
  static hostPlayers(p: ClockPanelInputs): string {
    const infs = infsOf(p);
    if (infs) return `${infs.restantes}/${infs.inscritos}`;
    return `0/${ClockPanelTexts.registeredText(p)}`;
  }

  /** Players left / entered on a guest's panel. */
  static guestPlayers(p: ClockPanelInputs): string {
    return ClockPanelTexts.hostPlayers(p);
  }

  /** Average stack as a whole number, at least two digits. */
  static average(p: ClockPanelInputs): string {
    const infs = infsOf(p);
    if (!infs) return '0';
    return ClockPanelTexts.stackText(Math.max(0, infs.chipcountMedia));
  }

  /**
   * A chip count as the clocks show it: at least two digits ("05"), thousands grouped
   * with the account's separator ("25.000") as every other amount of chips is.
   */
  static stackText(chips: number): string {
    return chips < 10 ? CustomFunctions.zeroFormat(chips) : CustomFunctions.numberFormat(chips, false, false).trim();
  }

  /** Elapsed game time; "00:00" before the first start. */
  static gameTime(p: ClockPanelInputs): string {
    return p.node?.horarioDecorrido ?? '00:00';
  }

  static nextBreak(p: ClockPanelInputs): string {
    return p.intervaloEm ?? '00:00';
  }

  /** One line per item counter, the one the node delivers last first. */
  static itemLines(p: ClockPanelInputs): ItemLine[] {
    const infs = infsOf(p);
    if (!infs) return [];
    return [...infs.itens].reverse().map((item) => ({ key: item.key, label: item.nome, value: item.quantidade }));
  }
}
