import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.types';

/** Browsers have no shared transitions between routes, so here it is a plain view. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <View style={style} testID={`shared-${tag}`}>
      {children}
    </View>
  );
}
