import type { ImageSourcePropType } from 'react-native';

const FLAGS: Record<string, ImageSourcePropType> = {
  lang_bra: require('../../../assets/imgs/_geral/lang_bra.png'),
  lang_usa: require('../../../assets/imgs/_geral/lang_usa.png'),
  lang_esp: require('../../../assets/imgs/_geral/lang_esp.png'),
};

/** The flag picture of a language of the first-run screen. */
export function languageFlag(name: string): ImageSourcePropType {
  return FLAGS[name];
}
