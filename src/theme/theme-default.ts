import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';
import { ColorsTheme } from './colors-theme';
import { MetropolisFont, type FontWeight } from './metropolis-font';

type ShadeNumber = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SHADE_OPACITY: Record<ShadeNumber, number> = {
  50: 0.1,
  100: 0.2,
  200: 0.3,
  300: 0.4,
  400: 0.5,
  500: 0.6,
  600: 0.7,
  700: 0.8,
  800: 0.9,
  900: 1,
};

/** The text roles of the app's type scale. */
type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

const role = (fontSize: number, weight: FontWeight, color: string = ColorsTheme.greyDark): TextStyle => ({
  ...MetropolisFont.style(weight),
  fontSize,
  color,
});

// The base light theme's colour for texts that keep its styles.
const BASE_TEXT = 'rgba(0,0,0,0.87)';

/** The app's one visual theme: light, dark red-brown primary, light greys, font "Metropolis". */
export class ThemeDefault {
  /** The ten shades of `ColorsTheme.colorCustom`: the base colour at growing opacity. */
  static readonly color: Readonly<Record<ShadeNumber, string>> = Object.fromEntries(
    (Object.entries(SHADE_OPACITY) as unknown as [string, number][]).map(([shade, opacity]) => [
      Number(shade),
      ColorsTheme.withOpacity(ColorsTheme.colorCustom, opacity),
    ]),
  ) as Record<ShadeNumber, string>;

  /** The standard side padding of page contents. */
  static readonly horizontalSpacingDefault: ViewStyle = { paddingLeft: 15, paddingRight: 15, paddingTop: 0, paddingBottom: 0 };

  /** Splash, hover and highlight colour of pressed things: black at 12 %. */
  static readonly splashColor = '#0000001F';

  /** Text styles by role; each style of the app's scale is "Metropolis" in `greyDark`. */
  static readonly textTheme: Readonly<Record<TextRole, TextStyle>> = {
    headline1: role(34, 800),
    headline2: role(24, 700),
    headline3: role(18, 700),
    headline4: role(14, 600),
    headline5: role(14, 500),
    headline6: role(12, 500),
    subtitle1: role(16, 700),
    bodyText2: role(16, 500),
    caption: role(11, 500),
    // Kept from the base type scale, in the body's family.
    subtitle2: role(14, 500, BASE_TEXT),
    bodyText1: role(16, 400, BASE_TEXT),
    button: role(14, 500, BASE_TEXT),
    overline: { ...role(10, 400, BASE_TEXT), letterSpacing: 1.5 },
  };

  /** The legacy button look: red rounded rectangles at least 35 by 35. */
  static readonly buttonTheme = {
    minWidth: 35,
    height: 35,
    color: ColorsTheme.red,
    disabledColor: ColorsTheme.secondary,
    borderRadius: 5,
  } as const;

  /** Tab bars of every tabbed screen. */
  static readonly tabBarTheme = {
    indicatorColor: '#AB1B16',
    indicatorHeight: 2,
    activeColor: '#E53935',
    inactiveColor: '#757575',
    labelPadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 5, paddingBottom: 5 } as ViewStyle,
    labelFontSize: 10,
  } as const;

  /** Cards: white, raised, 5 above and below. */
  static readonly cardTheme: ViewStyle = {
    backgroundColor: ColorsTheme.white,
    elevation: 5,
    marginTop: 5,
    marginBottom: 5,
    marginLeft: 0,
    marginRight: 0,
  };

  /** Inputs that set nothing of their own: greyDark hints, 15 of padding, no visible outline. */
  static readonly inputDecorationTheme = {
    hintStyle: { ...MetropolisFont.style(500), color: ColorsTheme.greyDark, fontSize: 16 } as TextStyle,
    contentPadding: 15,
    enabledBorder: { borderColor: 'transparent', borderWidth: 2 },
    focusedBorder: { borderColor: 'transparent', borderWidth: 1 },
  } as const;

  private static paperTheme?: MD3Theme;
  private static navTheme?: NavigationTheme;

  /** The theme of the component library, built once. */
  static themeDataDefault(): MD3Theme {
    return (ThemeDefault.paperTheme ??= ThemeDefault.buildPaperTheme());
  }

  /** The navigator's theme: the same colours and font. */
  static navigationTheme(): NavigationTheme {
    return (ThemeDefault.navTheme ??= {
      ...NavigationDefaultTheme,
      dark: false,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: ColorsTheme.primary,
        background: ColorsTheme.white,
        card: ColorsTheme.primary,
        text: ColorsTheme.greyDark,
        border: ColorsTheme.secondary,
        notification: ColorsTheme.red,
      },
      fonts: {
        regular: MetropolisFont.style(500) as NavigationTheme['fonts']['regular'],
        medium: MetropolisFont.style(600) as NavigationTheme['fonts']['medium'],
        bold: MetropolisFont.style(700) as NavigationTheme['fonts']['bold'],
        heavy: MetropolisFont.style(800) as NavigationTheme['fonts']['heavy'],
      },
    });
  }

  /** The type scale of the app's theme. */
  static textThemeDefault(): Readonly<Record<TextRole, TextStyle>> {
    return ThemeDefault.textTheme;
  }

  private static buildPaperTheme(): MD3Theme {
    const base = MD3LightTheme;
    // Every variant of the component library draws in "Metropolis"; its regular weight is 500,
    // the weight of the app's body text.
    const fontConfig: Partial<Record<keyof MD3Typescale, Partial<MD3Type>>> = {};
    for (const [variant, style] of Object.entries(base.fonts) as [keyof MD3Typescale, MD3Type][]) {
      const weight = Number(style.fontWeight) || 400;
      const mapped = (weight <= 400 ? 500 : Math.min(900, Math.round(weight / 100) * 100)) as FontWeight;
      fontConfig[variant] = { ...style, ...(MetropolisFont.style(mapped) as Partial<MD3Type>) };
    }
    return {
      ...base,
      dark: false,
      roundness: 2,
      colors: {
        ...base.colors,
        primary: ColorsTheme.primary,
        onPrimary: ColorsTheme.white,
        primaryContainer: ThemeDefault.color[100],
        onPrimaryContainer: ColorsTheme.primary,
        secondary: ColorsTheme.secondary,
        onSecondary: ColorsTheme.greyDark,
        secondaryContainer: ColorsTheme.accent,
        onSecondaryContainer: ColorsTheme.greyDark,
        error: ColorsTheme.red,
        background: ColorsTheme.white,
        onBackground: ColorsTheme.greyDark,
        surface: ColorsTheme.white,
        onSurface: ColorsTheme.greyDark,
        onSurfaceVariant: ColorsTheme.greyDark,
        outline: ColorsTheme.greyMedium,
        backdrop: 'rgba(0,0,0,0.54)',
      },
      fonts: configureFonts({ config: fontConfig as MD3Typescale, isV3: true }),
    };
  }
}
