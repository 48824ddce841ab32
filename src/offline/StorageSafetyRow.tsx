import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storageSafety, type StorageSafety } from '../platform/persistentStorage';
import { useAppSettingsOnce, useAppSettingsValue } from '../state/SettingsContext';
import { MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';
import { STORAGE_SAFETY_TEXT } from './storageSafetyTexts';

/** Settings row: whether the browser (or phone) keeps the reader's data, and what that means. */
export function StorageSafetyRow() {
  const settings = useAppSettingsOnce();
  const malayalam = useAppSettingsValue((s) => s.isMalayalam());
  useAppSettingsValue((s) => s.isNightTheme());
  const [safety, setSafety] = useState<StorageSafety>();
  useEffect(() => {
    let live = true;
    storageSafety().then(
      (s) => live && setSafety(s),
      () => live && setSafety('unknown'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (safety === undefined) return null;
  const text = STORAGE_SAFETY_TEXT[safety][malayalam ? 'malayalam' : 'english'];
  const font = malayalam && { fontFamily: MALAYALAM_FONT };
  return (
    <View
      style={styles.row}
      testID="storage-safety"
      accessible
      aria-label={`${text.title}. ${text.explanation}`}
    >
      <Text style={[OmbraTheme.bodyTextStyle(settings), styles.title, font]}>{text.title}</Text>
      <Text
        style={[styles.note, font, { color: OmbraTheme.getSubTextColor(settings) }]}
        testID="storage-safety-explanation"
      >
        {text.explanation}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  title: { fontSize: 16 },
  note: { fontSize: 14, marginTop: 4 },
});
