import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './SharedElement.types';

/** Flies to the view with the same tag on the next screen, and back on return. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View style={style} sharedTransitionTag={tag} testID={`shared-${tag}`}>
      {children}
    </Animated.View>
  );
}
