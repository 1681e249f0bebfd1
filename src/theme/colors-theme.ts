/**
 * The named colours of the app. Every screen uses them by name; none changes at run time.
 * Values are React Native colour texts (#RRGGBB, or #RRGGBBAA where an opacity is part of the colour).
 */
export class ColorsTheme {
  static readonly primary = '#62170A';
  static readonly secondary = '#E1E1E1';
  static readonly accent = '#E5E5E5';
  static readonly red = '#C80000';
  static readonly lightRed = '#FF3C3C';
  static readonly green = '#048C09';
  static readonly greenWater = '#00AB9B';
  static readonly blue = '#007BBF';
  static readonly darkBlue = '#005F8E';
  static readonly black = '#000000';
  static readonly white = '#FFFFFF';
  static readonly greyLite = '#F3F3F3';
  static readonly greyMedium = '#B7B7B7';
  static readonly greyDark = '#4A4A4A';
  /** Base of the primary swatch. Its red channel is 0x63, one more than `primary`. */
  static readonly colorCustom = '#63170A';

  /** Material grey shades by number, used by dialogs, inputs and empty states. */
  static readonly grey = {
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
  } as const;

  /** The dark red of the app's gradients (dialog headers, menus, splash), top to bottom. */
  static readonly gradientTop = '#450003';
  static readonly gradientBottom = '#1A0100';

  /** `color` with the alpha byte `alpha` (0-255), as #RRGGBBAA. */
  static withAlpha(color: string, alpha: number): string {
    const a = Math.max(0, Math.min(255, Math.trunc(alpha)));
    return `${color.slice(0, 7)}${a.toString(16).padStart(2, '0').toUpperCase()}`;
  }

  /** `color` at `opacity` (0 to 1); the alpha byte is the opacity times 255, truncated. */
  static withOpacity(color: string, opacity: number): string {
    return ColorsTheme.withAlpha(color, opacity * 255);
  }
}
