import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { paperIconGlyphs } from './paperIconGlyphs';

interface PaperIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Any icon name beyond the glyphs drawn here loads the whole Material Design Icons set (its
// 217 KB glyph map and 1.3 MB font) on first use, instead of at every start.
const FullSet = lazy(
  () =>
    import('@expo/vector-icons/build/MaterialCommunityIcons') as unknown as Promise<{
      default: ComponentType<PaperIconProps>;
    }>,
);

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons` in the web build (metro.config.js),
 * where react-native-paper draws its own icons: the ones its components use are SVG.
 */
export default function PaperIcons(props: PaperIconProps) {
  const { name, size = 24, color = 'black', style, testID } = props;
  const d = (paperIconGlyphs as Record<string, string | undefined>)[name];
  const box = [{ width: size, height: size }, StyleSheet.flatten(style) as object];
  if (!d) {
    return (
      <Suspense fallback={<View style={box} />}>
        <FullSet {...props} />
      </Suspense>
    );
  }
  return (
    <View style={box} testID={testID} aria-hidden pointerEvents="none">
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        <path d={d} fill={color} />
      </svg>
    </View>
  );
}
