import ExpoMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconGlyphName } from './iconGlyphs';

export interface IconProps {
  /** A glyph of scripts/make-icons.mjs's list; the web build draws only those. */
  name: IconGlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Phones draw Material Icons from the icon font, as they always have. */
export default function MaterialIcons(props: IconProps) {
  return <ExpoMaterialIcons {...props} />;
}
