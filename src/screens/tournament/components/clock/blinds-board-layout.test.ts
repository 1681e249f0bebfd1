/*
 * Checks the board's size calculation against landscape and upright screens, without rendering. It
 * multiplies the returned font size back into widths and heights and compares them with the room
 * between the two bars.
 */
import { blindsBoardLayout, clockTextEms, CLOCK_LINE_EM } from './blinds-board-layout';
import { BLINDS_APP_BAR_HEIGHT, BLINDS_BOTTOM_BAR_HEIGHT } from './scaffold-blinds';

// The ink of the bold figures is 0.72 em tall.
const FIGURE_INK_EM = 0.72;
const SCREENS: [number, number][] = [
  [844, 390],
  [1280, 720],
  [640, 360],
  [2560, 1440],
  [390, 844],
  [768, 1024],
];

describe('the board layout', () => {
  test.each(SCREENS)('at %ix%i every clock text fits the width, and the clock with the row under it fits the board', (width, height) => {
    // The longer texts are the hard cases: "00:00" is 3.21 ems wide, "-120:00" about 4.3, so the
    // width allows a smaller font. The row's height counts only in landscape.
    for (const text of ['00:00', '-00:05', '100:00', '-120:00']) {
      const layout = blindsBoardLayout(width, height, text);
      expect(layout.clockFontSize * clockTextEms(text)).toBeLessThanOrEqual(width);
      const clockBox = layout.clockFontSize * CLOCK_LINE_EM * layout.clockStretch;
      const board = height - BLINDS_APP_BAR_HEIGHT - BLINDS_BOTTOM_BAR_HEIGHT;
      expect(clockBox + (layout.landscape ? layout.rowHeight : 0)).toBeLessThanOrEqual(board);
    }
  });

  test.each(SCREENS.filter(([w, h]) => w > h))('in landscape at %ix%i the figures take close to half the height', (width, height) => {
    const layout = blindsBoardLayout(width, height, '00:00');
    expect((layout.clockFontSize * FIGURE_INK_EM * layout.clockStretch) / height).toBeGreaterThan(0.45);
  });

  test('the clock keeps its size while it counts down', () => {
    // "11:11" would come out larger if figures were measured by their own widths; here each text
    // counts 3.21 ems.
    const sizes = ['20:00', '11:11', '09:58', '00:01'].map((t) => blindsBoardLayout(844, 390, t).clockFontSize);
    expect(sizes).toEqual(sizes.map(() => sizes[0]));
  });
});
