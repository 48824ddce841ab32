import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Marks a view that flies to the view with the same `tag` on the next screen. Browsers have
 * no shared transitions between routes, so here it is a plain view.
 */
export function SharedElement({
  tag,
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} testID={`shared-${tag}`}>
      {children}
    </View>
  );
}
