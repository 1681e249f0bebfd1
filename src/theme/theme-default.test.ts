/*
 * Checks the colour values the theme derives from its base colours, and that the swatch and the
 * primary colour stay apart.
 */
import { ColorsTheme } from './colors-theme';
import { ThemeDefault } from './theme-default';

describe('primary swatch', () => {
  // Shade 50 has opacity 0.1: 25.5 is cut to 25, hex 19; rounding would give 1A.
  it.each([
    [50, '#63170A19'],
    [200, '#63170A4C'],
    [500, '#63170A99'],
    [700, '#63170ACC'],
    [900, '#63170AFF'],
  ] as const)('shade %i is the base colour with its truncated alpha', (shade, color) => {
    expect(ThemeDefault.color[shade]).toBe(color);
  });

  it('builds on 0x63170A, not the primary colour 0x62170A', () => {
    expect(ColorsTheme.colorCustom).toBe('#63170A');
    expect(ColorsTheme.primary).toBe('#62170A');
    expect(ThemeDefault.themeDataDefault().colors.primary).toBe(ColorsTheme.primary);
  });
});
