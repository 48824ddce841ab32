import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, TouchableRipple } from 'react-native-paper';

import { touchTargets } from '../a11y/touchTarget';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useT } from '../state/SettingsContext';
import { fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import MaterialIcons from '../widgets/MaterialIcons';
import { Text } from '../widgets/Text';
import { _fontSizes, fontSizeLabel } from './textSizes';

/**
 * "Aa" on the reader's bar: the five text sizes of Settings, stored as Settings stores them.
 * A choice applies at once; the reader keeps its place while the text takes its new size.
 */
export function TextSizeAction({ settings }: { settings: AppSettingsProvider }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const current = settings.getTextScaleFactor();
  // The accent of the theme: by night the bar's colour is the menu's own ground.
  const chosen = OmbraTheme.themeFor(settings).primary;
  const button = (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('settings.fontSize')}
      testID="text-size-button"
      icon={() => (
        <Text style={styles.glyph} aria-hidden>
          Aa
        </Text>
      )}
      onPress={() => setOpen(true)}
    />
  );
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={button}
      contentStyle={{ backgroundColor: OmbraTheme.getBkgColor(settings) }}
    >
      {open && (
        <View role="menu" aria-label={t('settings.fontSize')}>
          {[..._fontSizes].map(([factor, label]) => {
            const selected = factor === current;
            const color = selected ? chosen : OmbraTheme.getTextColor(settings);
            return (
              <TouchableRipple
                key={label}
                testID={`text-size-${label}`}
                {...({ role: 'menuitemradio', 'aria-checked': selected } as object)}
                style={styles.item}
                onPress={() => {
                  setOpen(false);
                  if (!selected) settings.setTextScaleFactor(factor);
                }}
              >
                <View style={styles.row}>
                  {/* The chosen size is ticked; the others keep its room, so the labels line up. */}
                  {selected ? (
                    <MaterialIcons name="check" size={24} color={color} aria-hidden />
                  ) : (
                    <View style={styles.tick} />
                  )}
                  <Text style={[styles.label, { color }]}>{fontSizeLabel(factor, t)}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      )}
    </Menu>
  );
}

const styles = StyleSheet.create({
  glyph: { color: fixedColors.onPrimary, fontSize: 18, fontWeight: '600', lineHeight: 24 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tick: { width: 24, height: 24 },
  label: { fontSize: 16 },
});
