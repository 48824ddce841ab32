import { StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { hiddenSubtreeProps } from '../a11y/hiddenSubtree';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import { Text } from './Text';

/** A settings row that is one switch: the whole row is the target and reads as the switch. */
export function SwitchRow({
  settings,
  label,
  on,
  onToggle,
  testID,
}: {
  settings: AppSettingsProvider;
  label: string;
  on: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <List.Item
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onToggle}
      titleNumberOfLines={0}
      title={() => <Text style={[OmbraTheme.bodyTextStyle(settings), styles.title]}>{label}</Text>}
      right={() => (
        // Drawn only: the row is the switch, so the inner one is out of the focus order too.
        <View style={styles.switch} pointerEvents="none" {...hiddenSubtreeProps(true)}>
          <Switch value={on} color={OmbraTheme.themeFor(settings).primary} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  switch: { justifyContent: 'center' },
});
