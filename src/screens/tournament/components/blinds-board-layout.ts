import { BLINDS_APP_BAR_HEIGHT, BLINDS_BOTTOM_BAR_HEIGHT } from './scaffold-blinds';

/** Widths of the clock face's characters, in ems (bold figures; the colon and the minus are narrower). */
const EM_PER_CHAR: Record<string, number> = { ':': 0.3, '-': 0.42 };
const EM_PER_DIGIT = 0.64;
/** The clock's line box in ems: the figures fill it with a hair to spare above and below. */
export const CLOCK_LINE_EM = 0.8;

export interface BlindsBoardLayout {
  /** Landscape: the clock across the whole width, the other figures in one row under it. */
  landscape: boolean;
  clockFontSize: number;
  blindsFontSize: number;
  /** Labels and the smaller values. */
  labelFontSize: number;
  valueFontSize: number;
  /** Height of the row under the clock (landscape). */
  rowHeight: number;
}

/** How wide `text` is at a font size of 1. */
export function clockTextEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += EM_PER_CHAR[ch] ?? EM_PER_DIGIT;
  return Math.max(ems, EM_PER_DIGIT * 4 + EM_PER_CHAR[':']);
}

/**
 * The sizes of the board for a screen of `width` by `height`. The clock is what the room
 * reads: its figures take all the height the other figures leave and all the width
 * there is, whichever runs out first; the blinds come next.
 */
export function blindsBoardLayout(width: number, height: number, clockText: string): BlindsBoardLayout {
  const landscape = width > height;
  const short = Math.min(width, height);
  const board = Math.max(0, height - BLINDS_APP_BAR_HEIGHT - BLINDS_BOTTOM_BAR_HEIGHT);
  const blindsFontSize = Math.round(Math.min(56, Math.max(20, short * 0.085)));
  const labelFontSize = Math.round(Math.min(22, Math.max(11, short * 0.032)));
  const valueFontSize = Math.round(Math.min(34, Math.max(14, short * 0.048)));
  // Under the clock: a line of paused banner or ante, the blinds, the next level.
  const rowHeight = Math.round(blindsFontSize * 1.25 + labelFontSize * 2.9 + 8);
  const byWidth = (width * 0.95) / clockTextEms(clockText);
  const clockHeight = landscape ? board - rowHeight - 8 : board * 0.4;
  const byHeight = clockHeight / CLOCK_LINE_EM;
  const clockFontSize = Math.max(24, Math.floor(Math.min(byWidth, byHeight)));
  return { landscape, clockFontSize, blindsFontSize, labelFontSize, valueFontSize, rowHeight };
}
