import { BLINDS_APP_BAR_HEIGHT, BLINDS_BOTTOM_BAR_HEIGHT } from './scaffold-blinds';

/**
 * Advance widths of the clock's characters in the bold face, in ems (measured: the
 * figures are proportional, "0" the widest; the colon and the minus are narrower).
 */
const EM_PER_FIGURE = 0.725;
const EM_PER_CHAR: Record<string, number> = { ':': 0.31, '-': 0.364 };
/** The clock's line box in ems: the figures (0.72 em of ink) fill it with a hair to spare. */
export const CLOCK_LINE_EM = 0.8;
/** At most this much taller than the face draws its figures, where the board has height to spare. */
const MAX_STRETCH = 1.3;

export interface BlindsBoardLayout {
  /** Landscape: the clock across the whole width, the other figures in one row under it. */
  landscape: boolean;
  clockFontSize: number;
  /** The clock's figures drawn taller than the face by this factor (1: as they are). */
  clockStretch: number;
  blindsFontSize: number;
  /** Labels and the smaller values. */
  labelFontSize: number;
  valueFontSize: number;
  /** Height of the row under the clock (landscape). */
  rowHeight: number;
}

/**
 * How wide the clock's text is at a font size of 1. Every figure counts as the widest,
 * so that the clock keeps its size while it counts down.
 */
export function clockTextEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += EM_PER_CHAR[ch] ?? EM_PER_FIGURE;
  return Math.max(ems, EM_PER_FIGURE * 4 + EM_PER_CHAR[':']);
}

/**
 * The sizes of the board for a screen of `width` by `height`. The clock is what the room
 * reads: its figures take all the width there is and all the height the other figures
 * leave, whichever runs out first; the blinds come next.
 */
/** The line height of the paused banner's text on the board. */
export function bannerLineHeight(labelFontSize: number): number {
  return Math.round(labelFontSize * 1.2);
}

export function blindsBoardLayout(width: number, height: number, clockText: string): BlindsBoardLayout {
  const landscape = width > height;
  const short = Math.min(width, height);
  const board = Math.max(0, height - BLINDS_APP_BAR_HEIGHT - BLINDS_BOTTOM_BAR_HEIGHT);
  const blindsFontSize = Math.round(Math.min(60, Math.max(20, short * 0.085)));
  const labelFontSize = Math.round(Math.min(22, Math.max(11, short * 0.031)));
  const valueFontSize = Math.round(Math.min(34, Math.max(14, short * 0.048)));
  // Under the clock, the tallest of three columns: the level over the players and the
  // average; the blinds over the ante and next level; the times over the paused banner
  // (two lines of it: the longer banners wrap in the column's width).
  const figure = labelFontSize * 1.25 + valueFontSize * 1.25;
  const rowHeight = Math.round(
    Math.max(valueFontSize * 1.45 + figure, blindsFontSize * 1.15 + (labelFontSize + 2) * 1.35, figure + bannerLineHeight(labelFontSize) * 2 + 10) + 10,
  );
  const clockHeight = landscape ? board - rowHeight - 8 : board * 0.4;
  const byWidth = (width * 0.97) / clockTextEms(clockText);
  const byHeight = clockHeight / CLOCK_LINE_EM;
  const clockFontSize = Math.max(24, Math.floor(Math.min(byWidth, byHeight)));
  const clockStretch = landscape ? Math.min(MAX_STRETCH, Math.max(1, clockHeight / (clockFontSize * CLOCK_LINE_EM))) : 1;
  return { landscape, clockFontSize, clockStretch, blindsFontSize, labelFontSize, valueFontSize, rowHeight };
}
