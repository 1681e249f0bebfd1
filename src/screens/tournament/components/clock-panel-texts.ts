import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';

type Map = Record<string, unknown>;

/** What the clock panels read: the clock store's live maps and the loaded tournament. */
export interface ClockPanelInputs {
  /** `blindsHost` "dados_blinds". */
  dadosBlinds?: Map;
  /** `blindsHost` "blind_time". */
  blindTime?: unknown;
  /** `blindsHost` "intervalo_em". */
  intervaloEm?: unknown;
  /** `blindsHost` "infs". */
  hostInfs?: Map;
  /** `infDados` "infs". */
  infs?: Map;
  /** `timGame` "tempo_de_jogo". */
  tempoDeJogo?: unknown;
  /** `actualTime`: null until the node's first clock value. */
  actualTime: number | null;
  /** The loaded tournament's level structure. */
  structure: readonly BlindsModel[];
  /** The loaded tournament's registered total. */
  registered: number;
}

export interface ItemLine {
  key: string;
  label: string;
  value: string;
}

const text = (value: unknown): string => CustomFunctions.textFromApi(value);
const asMap = (value: unknown): Map | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Map) : undefined;

/**
 * The texts of the clock panel of the host's control tab and of the guests' info tab.
 * Every value comes from the node as the clock store keeps it; where the node has not
 * delivered a value yet, the loaded tournament stands in.
 */
export class ClockPanelTexts {
  static readMaps(source: {
    blindsHost: { get(key: string): unknown };
    infDados: { get(key: string): unknown };
    timGame: { get(key: string): unknown; size: number };
  }): Pick<ClockPanelInputs, 'dadosBlinds' | 'blindTime' | 'intervaloEm' | 'hostInfs' | 'infs' | 'tempoDeJogo'> {
    return {
      dadosBlinds: asMap(source.blindsHost.get('dados_blinds')),
      blindTime: source.blindsHost.get('blind_time'),
      intervaloEm: source.blindsHost.get('intervalo_em'),
      hostInfs: asMap(source.blindsHost.get('infs')),
      infs: asMap(source.infDados.get('infs')),
      tempoDeJogo: source.timGame.size > 0 ? source.timGame.get('tempo_de_jogo') : undefined,
    };
  }

  /** The running level: the last row of the structure marked active. */
  static activeLevel(structure: readonly BlindsModel[]): BlindsModel | undefined {
    for (let i = structure.length - 1; i >= 0; i--) if (structure[i].active) return structure[i];
    return undefined;
  }

  static isBreak(dados: Map): boolean {
    return text(dados.intervalo) !== '0';
  }

  /** "Nivel 07", "INTERVALO", or the active level's bare number before the node answered. */
  static levelTitle(p: ClockPanelInputs): string {
    if (p.dadosBlinds) {
      if (ClockPanelTexts.isBreak(p.dadosBlinds)) return Translate.get('INTERVALO');
      const level = Math.max(0, CustomFunctions.intFromApi(p.dadosBlinds.nivel, 0));
      return `${Translate.get('Nivel')} ${CustomFunctions.zeroFormat(level)}`;
    }
    const active = ClockPanelTexts.activeLevel(p.structure);
    return active ? String(active.level) : '';
  }

  /** The host's level clock: "00:00" until the node's time arrives. */
  static hostClock(p: ClockPanelInputs): string {
    if (p.actualTime === null) return '00:00';
    return p.blindTime === undefined ? '00:00' : text(p.blindTime);
  }

  /** A guest's level clock: until the node's time arrives, the active level's minutes. */
  static guestClock(p: ClockPanelInputs): string {
    if (p.actualTime === null) {
      const active = ClockPanelTexts.activeLevel(p.structure);
      return active ? String(active.time) : '00:00';
    }
    return p.blindTime === undefined ? '00:00' : text(p.blindTime);
  }

  static currentBlinds(p: ClockPanelInputs): string {
    if (p.dadosBlinds) return `${text(p.dadosBlinds.small_atual)}/${text(p.dadosBlinds.big_atual)}`;
    const active = ClockPanelTexts.activeLevel(p.structure);
    return active ? `${active.small}/${active.big}` : '/';
  }

  /** The ante and next-level lines, shown for a blind level once the node gave its next level. */
  static anteAndNext(p: ClockPanelInputs): { ante: string; next: string | null } | null {
    const d = p.dadosBlinds;
    if (!d || d.small_proximo === undefined || d.small_proximo === null) return null;
    if (ClockPanelTexts.isBreak(d)) return null;
    // On the last level the node holds the text "null" for the next blinds: there is no next level to show.
    const lastLevel = text(d.small_proximo) === 'null';
    return {
      ante: `${Translate.get('Button Ante')} ${text(d.ante_atual)}`,
      next: lastLevel
        ? null
        : `${Translate.get('Próximo Nivel')} ${text(d.small_proximo)}/${text(d.big_proximo)} (${text(d.ante_proximo)})`,
    };
  }

  private static registeredText(p: ClockPanelInputs): string {
    return p.registered < 1 ? '0' : String(p.registered);
  }

  /** Players left / entered on the host's panel. */
  static hostPlayers(p: ClockPanelInputs): string {
    const infs = p.infs ?? p.hostInfs;
    if (infs) return `${text(infs.restantes)}/${text(infs.inscritos)}`;
    return `0/${ClockPanelTexts.registeredText(p)}`;
  }

  /** Players left / entered on a guest's panel, which does not read the whole-node figures. */
  static guestPlayers(p: ClockPanelInputs): string {
    if (p.infs) return `${text(p.infs.restantes)}/${text(p.infs.inscritos)}`;
    return `0/${ClockPanelTexts.registeredText(p)}`;
  }

  /** Average stack as a whole number, at least two digits. */
  static average(p: ClockPanelInputs): string {
    if (!p.infs) return '0';
    return CustomFunctions.zeroFormat(Math.max(0, CustomFunctions.intFromApi(p.infs.chipcount_media, 0)));
  }

  /** Elapsed game time; "00:00" before the first start (the node then holds the number 0). */
  static gameTime(p: ClockPanelInputs): string {
    const t = p.tempoDeJogo;
    if (t === undefined || t === null || t === 0) return '00:00';
    return text(t);
  }

  static nextBreak(p: ClockPanelInputs): string {
    return p.intervaloEm === undefined || p.intervaloEm === null ? '00:00' : text(p.intervaloEm);
  }

  /** One line per item counter, the one the node delivers last first. */
  static itemLines(p: ClockPanelInputs): ItemLine[] {
    const items = asMap(p.infs?.itens);
    if (!items) return [];
    return Object.entries(items)
      .reverse()
      .map(([key, value]) => {
        const item = asMap(value) ?? {};
        const quantity = item.quantidade;
        return {
          key,
          label: text(item.nome),
          value: quantity === undefined || quantity === null ? '0' : text(quantity),
        };
      });
  }
}
