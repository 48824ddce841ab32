import { StyleSheet, Text } from 'react-native';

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
    // A text box coloured like the glyph it replaces, so the icon takes its colour as text does.
    <Text
      style={[{ width: size, height: size, lineHeight: size }, style, { color: fill }]}
      testID={testID}
      aria-hidden
      selectable={false}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={iconGlyphs[name]} fill="currentColor" />
      </svg>
    </Text>
  );
}
