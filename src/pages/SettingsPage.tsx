import MaterialIcons from '../widgets/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, RadioButton } from 'react-native-paper';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettings } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { colorsFor, fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { DrawerScreen } from '../shell/AppDrawer';
import { ReminderEntry } from '../reminder/ReminderEntry';
import { StorageSafetyRow } from '../offline/StorageSafetyRow';
import { BkgImgWidget } from '../widgets/BkgImgWidget';
import { CustomAppBar } from '../shell/CustomAppBar';
import { KeepScreenOnSetting } from '../reading/KeepScreenOnSetting';
import { Text } from '../widgets/Text';

type ScaleFactor = number | undefined;

/** The sizes offered, in the order shown. No factor leaves the device's own text size on. */
export const _fontSizes: ReadonlyMap<ScaleFactor, string> = new Map<ScaleFactor, string>([
  [undefined, 'System Default'],
  [0.8, 'Small'],
  [1.0, 'Normal'],
  [1.3, 'Large'],
  [2.0, 'Huge'],
]);

/** Lets the background pattern show through the collapsible entries' headers. */
const clearHeader = { colors: { background: 'transparent' } };

/** The label of a factor; a factor that is not on offer shows as a percentage. */
export function fontSizeLabel(factor: ScaleFactor): string {
  return _fontSizes.get(factor) ?? `${Math.round((factor ?? 1) * 100)}%`;
}

/** A factor as the console shows it: always with a decimal, "null" when none is set. */
function factorText(factor: ScaleFactor): string {
  if (factor === undefined) return 'null';
  return Number.isInteger(factor) ? factor.toFixed(1) : String(factor);
}

/**
 * Colour of a chosen size option. The settings blue is too dark to read on the night grey,
 * so by night it is the dark theme's lighter blue.
 */
function fontOptionColor(settings: AppSettingsProvider): string {
  return colorsFor(settings.isNightTheme()).primary;
}

interface RadioOptionProps {
  label: string;
  selected: boolean;
  /** Radio, label and trailing icon take this colour when the option is chosen. */
  activeColor: string;
  trailingIcon?: boolean;
  onChoose: () => void;
  testID: string;
}

/** One radio row: radio, label, optional text-size icon; the whole row is the target. */
function RadioOption({
  label,
  selected,
  activeColor,
  trailingIcon,
  onChoose,
  testID,
}: RadioOptionProps) {
  const colors = useColors();
  const textColor = selected ? activeColor : colors.bodyText;
  const iconColor = selected ? activeColor : colors.icon;
  return (
    <List.Item
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={styles.option}
      left={() => (
        // The row reads out as the radio; the inner button is only drawn.
        <View style={styles.radio} pointerEvents="none" aria-hidden>
          <RadioButton.Android
            // A fresh radio per state: re-checking one that was unchecked would start its dot
            // animation on a view that is gone.
            key={selected ? 'checked' : 'unchecked'}
            value={label}
            status={selected ? 'checked' : 'unchecked'}
            color={activeColor}
            uncheckedColor={colors.subtitle}
          />
        </View>
      )}
      title={() => <Text style={[styles.optionLabel, { color: textColor }]}>{label}</Text>}
      right={
        trailingIcon
          ? () => (
              <View style={styles.trailing}>
                <MaterialIcons name="text-fields" size={24} color={iconColor} aria-hidden />
              </View>
            )
          : undefined
      }
      onPress={() => {
        // The chosen option stays as it is: no write, no notification.
        if (!selected) onChoose();
      }}
    />
  );
}

/** The open/closed mark of an entry: decoration, the entry itself reads as expanded or not. */
function accordionChevron(settings: AppSettingsProvider) {
  const color = colorsFor(settings.isNightTheme()).bodyText;
  function Chevron({ isExpanded }: { isExpanded: boolean }) {
    return (
      <MaterialIcons
        name={isExpanded ? 'expand-less' : 'expand-more'}
        size={24}
        color={color}
        aria-hidden
      />
    );
  }
  return Chevron;
}

function addAllFontSizeOptions(settings: AppSettingsProvider): ReactNode[] {
  const current = settings.getTextScaleFactor();
  console.log(`Font size: ${factorText(current)}`);
  const color = fontOptionColor(settings);
  return [..._fontSizes].map(([factor, label]) => (
    <RadioOption
      key={label}
      testID={`font-size-${label}`}
      label={label}
      selected={factor === current}
      activeColor={color}
      trailingIcon
      onChoose={() => settings.setTextScaleFactor(factor)}
    />
  ));
}

function _buildFontExpansionTile(settings: AppSettingsProvider) {
  return (
    <List.Accordion
      testID="font-size-tile"
      theme={clearHeader}
      right={accordionChevron(settings)}
      titleNumberOfLines={2}
      title={
        <Text style={OmbraTheme.bodyTextStyle(settings)}>
          {`Font - ${fontSizeLabel(settings.getTextScaleFactor())}`}
        </Text>
      }
    >
      <View role="radiogroup" aria-label="Font size">
        {addAllFontSizeOptions(settings)}
      </View>
    </List.Accordion>
  );
}

function nightDayModeOptions(settings: AppSettingsProvider): ReactNode[] {
  const night = settings.isNightTheme();
  const color = OmbraTheme.themeFor(settings).primary;
  const option = (label: string, value: boolean) => (
    <RadioOption
      key={label}
      testID={`mode-${value ? 'night' : 'day'}`}
      label={label}
      selected={night === value}
      activeColor={color}
      onChoose={() => settings.setUseNightTheme(value)}
    />
  );
  return [
    <View key="options" role="radiogroup" aria-label="Day or night mode">
      {option('Day Mode', false)}
      {option('Night Mode', true)}
    </View>,
    <Divider key="divider" />,
  ];
}

function _buildNightModeTile(settings: AppSettingsProvider) {
  return (
    <List.Accordion
      testID="night-mode-tile"
      theme={clearHeader}
      right={accordionChevron(settings)}
      title={
        // Only the size: the colour is the entry's own, which marks it while open.
        <Text style={styles.tileTitle}>{settings.isNightTheme() ? 'Night Mode' : 'Day Mode'}</Text>
      }
    >
      {nightDayModeOptions(settings)}
    </List.Accordion>
  );
}

function _buildSeparator() {
  return <Divider style={styles.separator} />;
}

/** Text size and day or night mode; every choice applies and persists at once. */
export function SettingsPage({ title }: { title: string }) {
  const settings = useAppSettings();
  const colors = useColors();
  return (
    <DrawerScreen>
      <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
        <CustomAppBar title={title} showLanguageToggle={false} />
        <BkgImgWidget
          child={
            <ScrollView
              testID="settings-list"
              // The pattern is light; by night a veil of the night grey keeps white text readable.
              style={[styles.screen, { backgroundColor: colors.veil }]}
            >
              {_buildFontExpansionTile(settings)}
              {_buildSeparator()}
              {_buildNightModeTile(settings)}
              {_buildSeparator()}
              <KeepScreenOnSetting settings={settings} />
              {_buildSeparator()}
              <ReminderEntry />
              {_buildSeparator()}
              <StorageSafetyRow />
              {_buildSeparator()}
            </ScrollView>
          }
        />
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { backgroundColor: fixedColors.separator, marginVertical: 8 },
  tileTitle: { fontSize: 16 },
  option: { paddingLeft: 16 },
  radio: { justifyContent: 'center' },
  optionLabel: { fontSize: 16 },
  trailing: { justifyContent: 'center' },
});
