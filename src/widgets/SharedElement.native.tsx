import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * Marks a view that flies to the view with the same `tag` on the next screen (and back on
 * return), through Reanimated's shared transitions on the native stack.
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
    <Animated.View style={style} sharedTransitionTag={tag} testID={`shared-${tag}`}>
      {children}
    </Animated.View>
  );
}
