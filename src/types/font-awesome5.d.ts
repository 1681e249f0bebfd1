// The package types this icon set as `any`, which lets a misspelt glyph name through the
// type check and into a blank icon. Typed here with the names its glyph table holds.
declare module '@expo/vector-icons/FontAwesome5' {
  import type { ComponentClass } from 'react';
  import type { IconProps } from '@expo/vector-icons/build/createIconSet';
  import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

  export type FontAwesome5Name = keyof typeof glyphs;

  export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
    solid?: boolean;
    light?: boolean;
    brand?: boolean;
  }

  const FontAwesome5: ComponentClass<FontAwesome5Props>;
  export default FontAwesome5;
}
