import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useColors } from '../state/useColors';
import { BAR_TITLE_MAX_SCALE, cappedSize } from '../theme/readingText';
import { Text, useTextScale } from '../widgets/Text';

/**
 * A wide button to press without looking closely. Its label is the app's own text, so a
 * Malayalam label is drawn in the Malayalam font and wraps instead of being cut.
 */
export function BigButton({
  label,
  onPress,
  filled = false,
  disabled = false,
  testID,
  hint,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  disabled?: boolean;
  testID: string;
  hint?: string;
}) {
  const colors = useColors();
  const fontSize = cappedSize(16, useTextScale(), BAR_TITLE_MAX_SCALE);
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={disabled}
      testID={testID}
      style={[
        styles.button,
        { borderColor: colors.primary },
        filled ? { backgroundColor: colors.primary } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={styles.face}>
        <Text
          style={[styles.label, { fontSize, color: filled ? colors.onAccent : colors.primary }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 56, borderRadius: 12, borderWidth: 2, overflow: 'hidden' },
  // The label spans the face (centred by its text): a long Malayalam word is fitted to the
  // button's width, not to the label's own.
  face: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 8 },
  label: { fontWeight: '600', textAlign: 'center' },
  disabled: { opacity: 0.4 },
});
