import MaterialIcons from '../widgets/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, RadioButton } from 'react-native-paper';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettings } from '../state/SettingsContext';
import { languageOf, translator, type MessageKey } from '../i18n';
import { useColors } from '../state/useColors';
import { colorsFor, fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { DrawerScreen } from '../shell/AppDrawer';
import { ReminderEntry } from '../reminder/ReminderEntry';
import { StorageSafetyRow } from '../offline/StorageSafetyRow';
import { BkgImgWidget } from '../widgets/BkgImgWidget';
import { CustomAppBar } from '../shell/CustomAppBar';
import { KeepScreenOnSetting } from '../reading/KeepScreenOnSetting';
import { BothLanguagesSetting } from '../reading/BothLanguagesSetting';
import { _fontSizes, fontSizeLabel } from '../reading/textSizes';
import { hiddenSubtreeProps } from '../a11y/hiddenSubtree';
import { RadioGroup } from '../widgets/RadioGroup';
import { Text } from '../widgets/Text';
import { ExpandableTile } from '../widgets/ExpandableTile';
import { RITES, type Rite } from '../calendar';
import { persistedState, usePersisted, READ_ALOUD_PACES } from '../state/persisted';
import { PACE_LABELS } from '../speech/pace';
import { VoiceStatus } from '../speech/VoiceStatus';

type ScaleFactor = number | undefined;

export { _fontSizes, fontSizeLabel };

/** The catalogue lookup in the language the settings model holds. */
const textsOf = (settings: AppSettingsProvider) => translator(languageOf(settings.isMalayalam()));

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
  /** The label's language when it is not the interface's: each language named in its own. */
  lang?: 'en' | 'ml';
}

/** One radio row: radio, label, optional text-size icon; the whole row is the target. */
function RadioOption({
  label,
  selected,
  activeColor,
  trailingIcon,
  onChoose,
  testID,
  lang,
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
        // The row reads out as the radio; the inner button is only drawn, out of the focus
        // order too (a radio inside a radio is a nested control).
        <View style={styles.radio} pointerEvents="none" {...hiddenSubtreeProps(true)}>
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
      titleNumberOfLines={0}
      title={() => (
        <Text style={[styles.optionLabel, { color: textColor }]} lang={lang}>
          {label}
        </Text>
      )}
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

function addAllFontSizeOptions(settings: AppSettingsProvider): ReactNode[] {
  const current = settings.getTextScaleFactor();
  console.log(`Font size: ${factorText(current)}`);
  const color = fontOptionColor(settings);
  const t = textsOf(settings);
  return [..._fontSizes].map(([factor, label]) => (
    <RadioOption
      key={label}
      testID={`font-size-${label}`}
      label={fontSizeLabel(factor, t)}
      selected={factor === current}
      activeColor={color}
      trailingIcon
      onChoose={() => settings.setTextScaleFactor(factor)}
    />
  ));
}

function _buildFontExpansionTile(settings: AppSettingsProvider) {
  const t = textsOf(settings);
  return (
    <ExpandableTile
      testID="font-size-tile"
      titleNumberOfLines={0}
      title={
        <Text style={OmbraTheme.bodyTextStyle(settings)}>
          {t('settings.font', { size: fontSizeLabel(settings.getTextScaleFactor(), t) })}
        </Text>
      }
    >
      <RadioGroup label={t('settings.fontSize')}>{addAllFontSizeOptions(settings)}</RadioGroup>
    </ExpandableTile>
  );
}

function nightDayModeOptions(settings: AppSettingsProvider): ReactNode[] {
  const night = settings.isNightTheme();
  const color = OmbraTheme.themeFor(settings).primary;
  const t = textsOf(settings);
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
    <RadioGroup key="options" label={t('settings.dayOrNight')}>
      {option(t('settings.dayMode'), false)}
      {option(t('settings.nightMode'), true)}
    </RadioGroup>,
    <Divider key="divider" />,
  ];
}

function _buildNightModeTile(settings: AppSettingsProvider) {
  return (
    <ExpandableTile
      testID="night-mode-tile"
      title={
        // Only the size: the colour is the entry's own, which marks it while open.
        <Text style={styles.tileTitle}>
          {textsOf(settings)(settings.isNightTheme() ? 'settings.nightMode' : 'settings.dayMode')}
        </Text>
      }
    >
      {nightDayModeOptions(settings)}
    </ExpandableTile>
  );
}

/** "Language / ഭാഷ", named in both so that either reader finds it; the choice applies at once. */
function _buildLanguageTile(settings: AppSettingsProvider) {
  const t = textsOf(settings);
  const isMalayalam = settings.isMalayalam();
  const color = OmbraTheme.themeFor(settings).primary;
  const option = (lang: 'en' | 'ml') => (
    <RadioOption
      key={lang}
      testID={`language-${lang}`}
      label={t(lang === 'ml' ? 'settings.malayalam' : 'settings.english')}
      lang={lang}
      selected={isMalayalam === (lang === 'ml')}
      activeColor={color}
      onChoose={() => settings.setIsMalayalam(lang === 'ml')}
    />
  );
  return (
    <ExpandableTile
      testID="language-tile"
      titleNumberOfLines={0}
      title={<Text style={OmbraTheme.bodyTextStyle(settings)}>{t('settings.language')}</Text>}
      description={
        <Text style={styles.tileDescription} lang={isMalayalam ? 'ml' : 'en'}>
          {t(isMalayalam ? 'settings.malayalam' : 'settings.english')}
        </Text>
      }
    >
      <RadioGroup label={t('settings.languageChoice')}>
        {option('en')}
        {option('ml')}
      </RadioGroup>
    </ExpandableTile>
  );
}

const riteLabels: Record<Rite, MessageKey> = {
  syroMalabar: 'settings.riteSyroMalabar',
  latin: 'settings.riteLatin',
};

/** Whose calendar the shelf's Today card follows: Syro-Malabar unless chosen otherwise. */
function RiteTile({ settings }: { settings: AppSettingsProvider }) {
  const rite = usePersisted('rite');
  const t = textsOf(settings);
  const color = OmbraTheme.themeFor(settings).primary;
  return (
    <ExpandableTile
      testID="rite-tile"
      titleNumberOfLines={0}
      title={
        <Text style={OmbraTheme.bodyTextStyle(settings)}>
          {t('settings.riteTitle', { rite: t(riteLabels[rite]) })}
        </Text>
      }
    >
      <RadioGroup label={t('settings.riteChoice')}>
        {RITES.map((r) => (
          <RadioOption
            key={r}
            testID={`rite-${r}`}
            label={t(riteLabels[r])}
            selected={rite === r}
            activeColor={color}
            onChoose={() => persistedState.set('rite', r)}
          />
        ))}
      </RadioGroup>
    </ExpandableTile>
  );
}

/** How fast "Read aloud" speaks, and which languages this device has a voice for. */
function ReadAloudTile({ settings }: { settings: AppSettingsProvider }) {
  const pace = usePersisted('readAloudPace');
  const t = textsOf(settings);
  const color = OmbraTheme.themeFor(settings).primary;
  return (
    <ExpandableTile
      testID="read-aloud-tile"
      titleNumberOfLines={0}
      title={
        <Text style={OmbraTheme.bodyTextStyle(settings)}>
          {t('readAloud.settingsTitle', { pace: t(PACE_LABELS[pace]) })}
        </Text>
      }
    >
      <RadioGroup label={t('readAloud.pace')}>
        {READ_ALOUD_PACES.map((p) => (
          <RadioOption
            key={p}
            testID={`pace-${p}`}
            label={t(PACE_LABELS[p])}
            selected={pace === p}
            activeColor={color}
            onChoose={() => persistedState.set('readAloudPace', p)}
          />
        ))}
      </RadioGroup>
      <VoiceStatus />
    </ExpandableTile>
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
              // By night the night grey under white text.
              style={[styles.screen, { backgroundColor: colors.veil }]}
            >
              {_buildLanguageTile(settings)}
              {_buildSeparator()}
              <BothLanguagesSetting settings={settings} />
              {_buildSeparator()}
              {_buildFontExpansionTile(settings)}
              {_buildSeparator()}
              {_buildNightModeTile(settings)}
              {_buildSeparator()}
              <RiteTile settings={settings} />
              {_buildSeparator()}
              <KeepScreenOnSetting settings={settings} />
              {_buildSeparator()}
              <ReadAloudTile settings={settings} />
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
  tileDescription: { fontSize: 14 },
  option: { paddingLeft: 16 },
  radio: { justifyContent: 'center' },
  optionLabel: { fontSize: 16 },
  trailing: { justifyContent: 'center' },
});
