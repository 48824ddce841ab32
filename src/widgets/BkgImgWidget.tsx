import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The ground under the drawer's and the settings' lists. It once tiled a faint "+" pattern,
 * which on a phone's screen looked like dust: the ground is plain now, the screen's own colour.
 */
export function BkgImgWidget({ child }: { child: ReactNode }) {
  return (
    <View style={styles.box} testID="bkg-img">
      {child}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
