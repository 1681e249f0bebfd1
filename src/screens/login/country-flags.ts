import type { ImageSourcePropType } from 'react-native';

// The flags shipped with the app, by the picture name the server sends as "bandeira".
const FLAGS: Record<string, ImageSourcePropType> = {
  bra: require('../../../assets/imgs/country_banners/bra.png'),
};

/** The flag picture "country_banners/<name>.png", or null when the app has none of that name. */
export function countryFlag(name: string): ImageSourcePropType | null {
  return FLAGS[name] ?? null;
}
