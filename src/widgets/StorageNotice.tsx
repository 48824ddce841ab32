import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSettingsValue } from '../state/SettingsContext';
import { MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import { LanguageText, type TextLanguage } from './LanguageText';
import { ScaledScreen, Text } from './Text';
import { t, translator } from '../i18n';

export const NOTICE_DISMISS_LABEL = t('en', 'notices.ok');

/**
 * An alert of the notice queue (NoticeHost): storage refused what the reader would expect
 * to be kept. Stays until "OK".
 */
export function StorageNotice({
  text,
  lang,
  onDismiss,
}: {
  text: string;
  lang: TextLanguage;
  onDismiss: () => void;
}) {
  const night = useAppSettingsValue((s) => s.isNightTheme());
  const insets = useSafeAreaInsets();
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
        <LanguageText
          lang={lang}
          style={[
            styles.text,
            { color: theme.onPrimary },
            lang === 'ml' && { fontFamily: MALAYALAM_FONT },
          ]}
        >
          {text}
        </LanguageText>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          style={[styles.button, { borderColor: theme.onPrimary }]}
        >
          <Text style={[styles.label, { color: theme.onPrimary }]}>
            {translator(lang)('notices.ok')}
          </Text>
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
