// What every club is offered when it creates a tournament. The names are phrase keys that the app
// translates.

export interface ItemKind {
  id: number;
  nome: string;
  /**
   * Held as text, so a plain string sort would put '10' before '2' if the list ever grew that far.
   */
  ordem: string;
}

/**
 * The ids identify the kinds, so a new kind needs an unused id and existing ones should keep
 * theirs.
 */
export const ITEM_KINDS: ItemKind[] = [
  { id: 1, nome: 'Buy-in (Entrada)', ordem: '1' },
  { id: 2, nome: 'Rebuy (Reentrada)', ordem: '2' },
  { id: 3, nome: 'Addon', ordem: '3' },
];

/**
 * Shared by the modality and ante lists. Each of them marks one entry as default, and a change
 * should keep it at one.
 */
export interface CatalogEntry {
  id: number;
  nome: string;
  default: boolean;
}

export const MODALITIES: CatalogEntry[] = [
  { id: 1, nome: "Texas Hold'em", default: true },
  { id: 2, nome: 'Omaha', default: false },
  { id: 3, nome: 'Pot Limit Omaha', default: false },
];

export const ANTE_KINDS: CatalogEntry[] = [
  { id: 1, nome: 'Ante', default: true },
  { id: 2, nome: 'Big Blind Ante', default: false },
];

/**
 * tempo is in minutes. A break takes an id of its own and has zero blinds and ante, so ids are not
 * playing-level numbers: id 6 is the fifth level played.
 */
export interface DefaultLevel {
  id: number;
  tempo: number;
  small: number;
  big: number;
  ante: number;
  break: boolean;
}

// A common home-game structure: 15-minute levels with a break after the fourth.
export const DEFAULT_BLINDS: DefaultLevel[] = [
  { id: 1, tempo: 15, small: 25, big: 50, ante: 0, break: false },
  { id: 2, tempo: 15, small: 50, big: 100, ante: 0, break: false },
  { id: 3, tempo: 15, small: 75, big: 150, ante: 0, break: false },
  { id: 4, tempo: 15, small: 100, big: 200, ante: 25, break: false },
  { id: 5, tempo: 10, small: 0, big: 0, ante: 0, break: true },
  { id: 6, tempo: 15, small: 150, big: 300, ante: 25, break: false },
  { id: 7, tempo: 15, small: 200, big: 400, ante: 50, break: false },
  { id: 8, tempo: 15, small: 300, big: 600, ante: 75, break: false },
  { id: 9, tempo: 15, small: 400, big: 800, ante: 100, break: false },
  { id: 10, tempo: 10, small: 0, big: 0, ante: 0, break: true },
  { id: 11, tempo: 15, small: 600, big: 1200, ante: 200, break: false },
  { id: 12, tempo: 15, small: 800, big: 1600, ante: 200, break: false },
];

/**
 * A null or unknown id gives an empty string instead of an error.
 */
export function modalityName(id: number | null): string {
  return MODALITIES.find((m) => m.id === id)?.nome ?? '';
}
