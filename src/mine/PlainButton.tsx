import { Pressable, StyleSheet } from 'react-native';

import { useColors } from '../state/useColors';
import { Text } from '../widgets/Text';

/**
 * A button whose label wraps: at the largest text sizes a Malayalam label is wider than a
 * small phone, and a one-line label would run off the screen.
 */
export function PlainButton({
  label,
  onPress,
  filled = false,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const ground = filled && !disabled ? colors.primary : 'transparent';
  const ink = disabled ? colors.dimText : filled ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: ground, borderColor: disabled ? colors.separator : colors.primary },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    maxWidth: '100%',
    flexGrow: 1,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
