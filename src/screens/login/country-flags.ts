import type { ImageSourcePropType } from 'react-native';

// The flags shipped with the app, by the picture name the server sends as "bandeira".
const FLAGS: Record<string, ImageSourcePropType> = {
  arg: require('../../../assets/imgs/country_banners/arg.png'),
  bra: require('../../../assets/imgs/country_banners/bra.png'),
  chl: require('../../../assets/imgs/country_banners/chl.png'),
  col: require('../../../assets/imgs/country_banners/col.png'),
  deu: require('../../../assets/imgs/country_banners/deu.png'),
  esp: require('../../../assets/imgs/country_banners/esp.png'),
  fra: require('../../../assets/imgs/country_banners/fra.png'),
  gbr: require('../../../assets/imgs/country_banners/gbr.png'),
  ita: require('../../../assets/imgs/country_banners/ita.png'),
  mex: require('../../../assets/imgs/country_banners/mex.png'),
  per: require('../../../assets/imgs/country_banners/per.png'),
  prt: require('../../../assets/imgs/country_banners/prt.png'),
  pry: require('../../../assets/imgs/country_banners/pry.png'),
  ury: require('../../../assets/imgs/country_banners/ury.png'),
  usa: require('../../../assets/imgs/country_banners/usa.png'),
};

/** The flag picture "country_banners/<name>.png", or null when the app has none of that name. */
export function countryFlag(name: string): ImageSourcePropType | null {
  return FLAGS[name] ?? null;
}
