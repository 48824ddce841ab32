import { StyleSheet, View } from 'react-native';

import type { Language, MessageKey } from '../i18n';
import { speech } from '../platform/speech';
import { useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { Text } from '../widgets/Text';
import { useVoices } from './useVoices';

const READY: Record<Language, MessageKey> = {
  en: 'readAloud.voiceEnglish',
  ml: 'readAloud.voiceMalayalam',
};
const MISSING: Record<Language, MessageKey> = {
  en: 'readAloud.noVoiceEnglish',
  ml: 'readAloud.noVoiceMalayalam',
};
const HELP: Record<typeof speech.voiceHelp, MessageKey> = {
  android: 'readAloud.helpAndroid',
  ios: 'readAloud.helpIos',
  web: 'readAloud.helpWeb',
};

/** Which languages this device can read aloud, and where a missing voice can be had. */
export function VoiceStatus() {
  const t = useT();
  const colors = useColors();
  const voices = useVoices();
  return (
    <View style={styles.box} testID="voice-status">
      {(['en', 'ml'] as const).map((lang) => {
        const ready = voices[lang] !== undefined;
        return (
          <View key={lang} testID={`voice-${lang}-${ready ? 'ready' : 'missing'}`}>
            <Text style={[styles.line, { color: colors.bodyText }]}>
              {t(ready ? READY[lang] : MISSING[lang])}
            </Text>
            {!ready && (
              <Text style={[styles.help, { color: colors.readableDimText }]}>
                {t(HELP[speech.voiceHelp])}
              </Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  line: { fontSize: 16 },
  help: { fontSize: 14, marginTop: 2 },
});
