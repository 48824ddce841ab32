import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import { useT } from '../state/SettingsContext';

/** How long the action stays after the reader came back to a place. */
export const START_OVER_MS = 6000;

/** A small "Start from the beginning" at the top of a reader that resumed mid-chapter. */
export function StartFromBeginning({
  settings,
  visible,
  onPress,
}: {
  settings: AppSettingsProvider;
  visible: boolean;
  onPress: () => void;
}) {
  const [gone, setGone] = useState(false);
  const t = useT();
  useEffect(() => {
    if (!visible) return;
    const t = setTimeout(() => setGone(true), START_OVER_MS);
    return () => clearTimeout(t);
  }, [visible]);
  if (!visible || gone) return null;
  // Small whatever the reading size: it must not hide the text it sits over.
  const size = Math.min(settings.getFontSize(), 18);
  const theme = OmbraTheme.themeFor(settings);
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Button
        mode="contained"
        compact
        icon="arrow-collapse-up"
        testID="start-from-beginning"
        uppercase={false}
        buttonColor={theme.primary}
        textColor={theme.onAccent}
        labelStyle={{ fontSize: size, lineHeight: size * 1.4 }}
        onPress={() => {
          setGone(true);
          onPress();
        }}
      >
        {t('reader.startOver')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
