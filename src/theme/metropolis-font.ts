import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One registered family per weight: phones pick a custom font by its family name only,
// and a weight set on top of it would be drawn as a fake bold.
const FILES: Record<FontWeight, number> = {
  300: require('../../assets/fonts/Metropolis-300.otf'),
  400: require('../../assets/fonts/Metropolis-400.otf'),
  500: require('../../assets/fonts/Metropolis-500.otf'),
  600: require('../../assets/fonts/Metropolis-600.otf'),
  700: require('../../assets/fonts/Metropolis-700.otf'),
  800: require('../../assets/fonts/Metropolis-800.otf'),
  900: require('../../assets/fonts/Metropolis-900.otf'),
};

const familyOf = (weight: FontWeight) => `Metropolis-${weight}`;

/** The app's font family "Metropolis" in the weights that the screens use. */
export class MetropolisFont {
  static readonly family = 'Metropolis';

  /** The text style that draws "Metropolis" at `weight`. */
  static style(weight: FontWeight): TextStyle {
    return { fontFamily: familyOf(weight) };
  }

}

/**
 * Loads the font files; true once the app may draw text. The files ship inside the app,
 * so this takes a moment only; a file that fails to load leaves the system font in its place.
 */
export function useMetropolisFont(): boolean {
  const sources = Object.fromEntries(
    (Object.keys(FILES) as unknown as FontWeight[]).map((w) => [familyOf(Number(w) as FontWeight), FILES[w]]),
  );
  const [loaded, error] = useFonts(sources);
  return loaded || error != null;
}
