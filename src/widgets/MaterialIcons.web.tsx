import { StyleSheet, View } from 'react-native';

import { iconGlyphs } from './iconGlyphs';
import type { IconProps } from './MaterialIcons';

export type { IconProps } from './MaterialIcons';

/**
 * Material Icons as inline SVG from the glyphs the app uses, so a browser never fetches the
 * whole icon font before the first screen can show its icons.
 */
export default function MaterialIcons({
  name,
  size = 24,
  color = 'black',
  style,
  testID,
}: IconProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fill = (typeof flat.color === 'string' ? flat.color : undefined) ?? color;
  return (
    <View
      style={[{ width: size, height: size }, style as object]}
      testID={testID}
      aria-hidden
      pointerEvents="none"
    >
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        <path d={iconGlyphs[name]} fill={fill} />
      </svg>
    </View>
  );
}
