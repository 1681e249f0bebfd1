import { useEffect } from 'react';
import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800 | 900;

const FILES: Record<FontWeight, number> = {
  300: require('../../assets/fonts/Metropolis-300.otf'),
  400: require('../../assets/fonts/Metropolis-400.otf'),
  500: require('../../assets/fonts/Metropolis-500.otf'),
  600: require('../../assets/fonts/Metropolis-600.otf'),
  700: require('../../assets/fonts/Metropolis-700.otf'),
  800: require('../../assets/fonts/Metropolis-800.otf'),
  900: require('../../assets/fonts/Metropolis-900.otf'),
};

let requested = false;

// Until the files arrive (or if they never do) the browser draws the system's sans-serif.
const FALLBACK_STACK = 'Metropolis, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

// In the browser one family carries every weight, so a text drawn before the files arrive
// already has its weight in the fallback font and swaps to "Metropolis" when they land.
function addFaces(): void {
  if (requested || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  requested = true;
  for (const [weight, file] of Object.entries(FILES)) {
    const face = new FontFace(MetropolisFont.family, `url(${Asset.fromModule(file).uri})`, {
      weight,
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

/** The app's font family "Metropolis" in the weights that the screens use. */
export class MetropolisFont {
  static readonly family = 'Metropolis';

  static style(weight: FontWeight): TextStyle {
    return { fontFamily: FALLBACK_STACK, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }

}

/** The page never waits for the font: texts show in the fallback until it is there. */
export function useMetropolisFont(): boolean {
  useEffect(addFaces, []);
  return true;
}
