import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSettingsValue } from '../state/SettingsContext';
import {
  currentNotice,
  dismissNotice,
  subscribeNotice,
  UNSAVED_TEXTS,
} from '../state/storage/storageNotice';
import { OmbraTheme } from '../theme/OmbraTheme';
import { ScaledScreen, Text } from './Text';

export const NOTICE_DISMISS_LABEL = 'OK';

/** Tells the reader, once, that storage refused what they would expect to be kept. */
export function StorageNotice() {
  const kind = useSyncExternalStore(subscribeNotice, currentNotice);
  const night = useAppSettingsValue((s) => s.isNightTheme());
  const insets = useSafeAreaInsets();
  if (!kind) return null;
  const theme = night ? OmbraTheme.kGalleryDarkTheme : OmbraTheme.kGalleryLightTheme;
  return (
    // At the reader's own text size, like the screens.
    <ScaledScreen>
      <View
        testID="storage-notice"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[
          styles.box,
          {
            backgroundColor: theme.navigation.colors.card,
            borderColor: theme.onPrimary,
            bottom: insets.bottom + 16,
          },
        ]}
      >
        <Text style={[styles.text, { color: theme.onPrimary }]}>{UNSAVED_TEXTS[kind]}</Text>
        <Pressable
          onPress={dismissNotice}
          accessibilityRole="button"
          style={[styles.button, { borderColor: theme.onPrimary }]}
        >
          <Text style={[styles.label, { color: theme.onPrimary }]}>{NOTICE_DISMISS_LABEL}</Text>
        </Pressable>
      </View>
    </ScaledScreen>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, fontSize: 16, lineHeight: 22 },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '600' },
});
