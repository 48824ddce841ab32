import { StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { hiddenSubtreeProps } from '../a11y/hiddenSubtree';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { persistedState, usePersisted } from '../state/persisted';
import { OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';
import { useT } from '../state/SettingsContext';

/** The switch for keeping the screen on in the reader; on unless turned off. */
export function KeepScreenOnSetting({ settings }: { settings: AppSettingsProvider }) {
  const on = usePersisted('keepScreenOn');
  const LABEL = useT()('settings.keepScreenOn');
  const toggle = () => persistedState.set('keepScreenOn', !on);
  return (
    <List.Item
      testID="keep-screen-on"
      accessibilityRole="switch"
      accessibilityLabel={LABEL}
      aria-checked={on}
      onPress={toggle}
      titleNumberOfLines={0}
      title={() => <Text style={[OmbraTheme.bodyTextStyle(settings), styles.title]}>{LABEL}</Text>}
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
