import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageSources } from '../utils/books';

/** The patterned background tiled under a scrolling list. */
export function BkgImgWidget({ child }: { child: ReactNode }) {
  return (
    <View style={styles.box} testID="bkg-img">
      <Image
        source={imageSources['background.png']}
        resizeMode="repeat"
        style={StyleSheet.absoluteFill}
      />
      {child}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
