import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Browsers need no gesture root; leaving it out keeps the gesture and animation libraries
 * out of the web bundle. */
export function GestureRoot({ children }: { children: ReactNode }) {
  // The app is the page's main landmark, so everything on screen sits inside one.
  return (
    <View style={{ flex: 1 }} role="main">
      {children}
    </View>
  );
}
