import { View, type ViewProps } from 'react-native';

/**
 * A heading of the given level around any content (a text, or an HTML fragment): screen
 * readers list it among the screen's headings, and the web draws it as `<hN>`.
 */
export function HeadingView({ level, ...rest }: ViewProps & { level: 1 | 2 | 3 }) {
  return <View accessibilityRole="header" {...({ 'aria-level': level } as ViewProps)} {...rest} />;
}
