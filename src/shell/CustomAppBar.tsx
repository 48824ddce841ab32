import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { IconButton, Menu, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '../platform/config';
import { isIOS } from '../platform/platform';
import { launchUrl } from '../platform/links';
import { shareApp } from './shareApp';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { persistedState, usePersisted } from '../state/persisted';
import {
  useAppSettingsOnce,
  useAppSettingsValue,
  useLanguage,
  useT,
} from '../state/SettingsContext';
import { t as translate, type Language, type MessageKey } from '../i18n';
import { APP_NAME } from '../theme/brand';
import { fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { imageSources } from '../utils/books';
import { DrawerButton, useDrawer } from './AppDrawer';
import { BarTitle, useBarTitleSize } from '../widgets/BarTitle';
import { EmptyTabBar } from '../widgets/EmptyTabBar';
import { SearchButton } from '../search/SearchButton';
import { ScaledScreen, Text } from '../widgets/Text';
import { touchTargets } from '../a11y/touchTarget';
import { hasAppStore } from '../platform/appStore';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the overflow menu; its title also picks the action. */
export class Choice {
  constructor(
    readonly title: string,
    readonly icon: IconName,
  ) {
    Object.freeze(this);
  }
}

export const choices: readonly Choice[] = Object.freeze([
  new Choice('Feedback', 'mail'),
  new Choice('Share the App', 'share'),
  new Choice('Rate the App', 'star'),
]);

/** The entries this platform offers: no "Rate the App" where there is no store. */
export const shownChoices: readonly Choice[] = choices.filter(
  (c) => hasAppStore || c.title !== 'Rate the App',
);

/** Each entry's label in the catalogue; the English title stays the entry's identity. */
const choiceLabels: Record<string, MessageKey> = {
  Feedback: 'bar.feedback',
  'Share the App': 'bar.shareApp',
  'Rate the App': 'bar.rateApp',
};

/**
 * A menu is drawn in a layer above the screens: it takes the reader's text size along, the
 * reader's own bar included (its text has sizes of its own, its menus not).
 */
const scaledMenu = (node: ReactNode) => <ScaledScreen>{node}</ScaledScreen>;

/** What an action may do with the menu it was picked from. */
export interface MenuContext {
  close(): void;
}

/** Subject and body are percent-encoded: some mail handlers refuse a link with a raw space. */
export function feedbackMailLink(lang: Language = 'en'): string {
  const subject = encodeURIComponent(APP_NAME);
  const body = encodeURIComponent(translate(lang, 'share.feedbackBody'));
  return `mailto:${appSettings.developerMailAddress}?subject=${subject}&body=${body}`;
}

export function storeLink(): string {
  return isIOS() ? appSettings.iosStoreLink : appSettings.androidStoreLink;
}

export function shareMessage(lang: Language = 'en'): string {
  const intro = translate(lang, 'share.appMessage', { app: APP_NAME });
  return isIOS()
    ? `${intro} ${translate(lang, 'share.appStoreLink', { link: appSettings.iosStoreLink })}`
    : `${intro} ${translate(lang, 'share.playStoreLink', { link: appSettings.androidStoreLink })}`;
}

/** Runs a menu entry's action; the platform call is started and left to finish on its own. */
export function _onSelected(menu: MenuContext, choice: Choice, lang: Language = 'en'): void {
  switch (choice.title) {
    case 'Feedback':
      launchUrl(feedbackMailLink(lang));
      break;
    case 'Share the App':
      menu.close();
      shareApp(shareMessage(lang));
      break;
    case 'Rate the App':
      launchUrl(storeLink());
      break;
  }
}

/**
 * The primary colour by night is the menu's own grey, where the icons would vanish; they
 * take the text colour there instead.
 */
function menuIconColor(settings: AppSettingsProvider): string {
  return settings.isNightTheme()
    ? OmbraTheme.getTextColor(settings)
    : OmbraTheme.getPrimaryColor(settings);
}

/**
 * The "more" button and its three entries. The menu is drawn in a layer above the screens,
 * so the screen's text scale is carried over to it here.
 */
export function OverflowMenu({
  iconColor,
  labelStyle,
}: {
  iconColor: string;
  labelStyle: (settings: AppSettingsProvider) => TextStyle;
}) {
  const settings = useAppSettingsOnce();
  // Redrawn when the colours change, not on every reading-timer tick.
  useAppSettingsValue((s) => s.isNightTheme());
  const t = useT();
  const lang = useAppSettingsValue((s) => (s.isMalayalam() ? 'ml' : 'en'));
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: mounted closed, it runs a closing pass that would
  // shut a menu opened quickly after it and leave the button focused.
  const [used, setUsed] = useState(false);
  const menu: MenuContext = { close: () => setOpen(false) };
  const button = (
    // Transparent: under the MD2 theme an icon button paints the surface colour behind it.
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('bar.moreOptions')}
      testID="overflow-menu-button"
      icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={iconColor} />}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
    />
  );
  if (!used) return button;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: OmbraTheme.getBkgColor(settings) }}
      anchor={button}
    >
      {open &&
        scaledMenu(
          // The items' own parent: a screen reader announces them as one menu.
          <View role="menu" aria-label={t('bar.moreOptions')}>
            {shownChoices.map((choice) => (
              <Menu.Item
                key={choice.title}
                testID={`menu-${choice.icon}`}
                accessibilityLabel={t(choiceLabels[choice.title])}
                style={styles.menuItem}
                contentStyle={styles.menuLabelBox}
                leadingIcon={({ size }) => (
                  <MaterialIcons name={choice.icon} size={size} color={menuIconColor(settings)} />
                )}
                title={<Text style={labelStyle(settings)}>{t(choiceLabels[choice.title])}</Text>}
                onPress={() => _onSelected(menu, choice, lang)}
              />
            ))}
          </View>,
        )}
    </Menu>
  );
}

/** Leading slot: the drawer button on a screen with a drawer, else the back arrow. */
function Leading({ color }: { color: string }) {
  const navigation = useNavigation();
  const t = useT();
  if (useDrawer()) return <DrawerButton color={color} />;
  if (!navigation.canGoBack()) return null;
  return (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('bar.back')}
      testID="back-button"
      icon={({ size }) => (
        <MaterialIcons name={isIOS() ? 'arrow-back-ios' : 'arrow-back'} size={size} color={color} />
      )}
      // goBack, so that a screen intercepting its removal sees the back action.
      onPress={() => navigation.goBack()}
    />
  );
}

type ReadingChoice = 'en' | 'ml' | 'both';

const readingChoices: readonly { choice: ReadingChoice; label: MessageKey; lang?: Language }[] = [
  { choice: 'en', label: 'settings.english', lang: 'en' },
  { choice: 'ml', label: 'settings.malayalam', lang: 'ml' },
  { choice: 'both', label: 'bar.bothLanguages' },
];

/**
 * Switches the whole app between English and Malayalam text. A long press (or the screen
 * reader's long-press action) opens the reading choices, with both languages together.
 */
function LanguageToggle({ settings }: { settings: AppSettingsProvider }) {
  const isMalayalam = settings.isMalayalam();
  const both = usePersisted('bothLanguages');
  const t = useT();
  const [menuOpen, setMenuOpen] = useState(false);
  // Mounted on first use, as the overflow menu: mounted closed, it would shut itself again.
  const [used, setUsed] = useState(false);
  const openMenu = () => {
    setUsed(true);
    setMenuOpen(true);
  };
  // The value this bar was drawn with, negated in place: a second tap before the next
  // render switches back.
  const shown = useRef(isMalayalam);
  useEffect(() => {
    shown.current = isMalayalam;
  });
  const current: ReadingChoice = both ? 'both' : isMalayalam ? 'ml' : 'en';
  const choose = (choice: ReadingChoice) => {
    setMenuOpen(false);
    persistedState.set('bothLanguages', choice === 'both');
    // Both languages keep the interface's language first.
    if (choice !== 'both' && (choice === 'ml') !== isMalayalam) {
      settings.setIsMalayalam(choice === 'ml');
    }
  };
  const button = (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t(isMalayalam ? 'bar.showEnglish' : 'bar.showMalayalam')}
      accessibilityActions={[{ name: 'longpress', label: t('bar.readingLanguages') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'longpress') openMenu();
      }}
      testID="language-toggle"
      size={24}
      icon={({ size }) =>
        isMalayalam ? (
          <MaterialIcons
            name="brightness-auto"
            size={size}
            color={fixedColors.onPrimary}
            testID="icon-english"
          />
        ) : (
          <Image
            source={imageSources['mal_icon.png']}
            style={{ width: size, height: size, tintColor: fixedColors.onPrimary }}
            testID="icon-malayalam"
          />
        )
      }
      onPress={() => {
        shown.current = !shown.current;
        settings.setIsMalayalam(shown.current);
      }}
      onLongPress={openMenu}
    />
  );
  if (!used) return button;
  const textColor = OmbraTheme.getTextColor(settings);
  return (
    <Menu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={button}
      contentStyle={{ backgroundColor: OmbraTheme.getBkgColor(settings) }}
    >
      {menuOpen &&
        scaledMenu(
          <View role="menu" aria-label={t('bar.readingLanguages')} testID="reading-languages">
            {readingChoices.map(({ choice, label, lang }) => {
              const selected = choice === current;
              const color = selected ? OmbraTheme.themeFor(settings).primary : textColor;
              return (
                <TouchableRipple
                  key={choice}
                  testID={`reading-${choice}`}
                  {...({ role: 'menuitemradio', 'aria-checked': selected } as object)}
                  style={styles.choice}
                  onPress={() => choose(choice)}
                >
                  <View style={styles.choiceRow}>
                    {selected ? (
                      <MaterialIcons name="check" size={24} color={color} aria-hidden />
                    ) : (
                      <View style={styles.tick} />
                    )}
                    <Text style={[styles.choiceLabel, { color }]} lang={lang}>
                      {t(label)}
                    </Text>
                  </View>
                </TouchableRipple>
              );
            })}
          </View>,
        )}
    </Menu>
  );
}

/**
 * Top bar of the chapter list, the reader and the settings screen: 56 high on the primary
 * colour, `title` in white, the language toggle when `showLanguageToggle`, then the menu.
 */
export const CustomAppBar = memo(function CustomAppBar({
  title,
  showLanguageToggle,
  titleStyle,
  action,
}: {
  title: string;
  showLanguageToggle: boolean;
  /** A screen's own action, before search (the reader's text size). */
  action?: ReactNode;
  /** For a title in Malayalam, which needs its own font. */
  titleStyle?: TextStyle;
}) {
  const settings = useAppSettingsOnce();
  // What the bar shows of the model: its colours and the language icon.
  useAppSettingsValue((s) => `${s.isNightTheme()} ${s.isMalayalam()}`);
  const insets = useSafeAreaInsets();
  const lang = useLanguage();
  const { width } = useWindowDimensions();
  const size = useBarTitleSize();
  // A Malayalam title whose longest word does not fit beside the buttons takes the bar's
  // whole width on a line of its own, below them; asked again for another title or window.
  const layout = `${title} ${lang} ${width} ${size}`;
  const [crampedFor, setCrampedFor] = useState<string | undefined>(undefined);
  const below = crampedFor === layout;
  const titleStyles = titleStyle ? [styles.title, titleStyle] : styles.title;
  const barTitle = (
    <BarTitle
      style={titleStyles}
      focusOnArrival
      onCramped={lang === 'ml' && !below ? () => setCrampedFor(layout) : undefined}
    >
      {title}
    </BarTitle>
  );
  return (
    <View
      style={{ backgroundColor: OmbraTheme.getPrimaryColor(settings), paddingTop: insets.top }}
      testID="custom-app-bar"
    >
      <View style={styles.toolbar}>
        <Leading color={fixedColors.onPrimary} />
        {below ? <View style={styles.fill} /> : barTitle}
        {action}
        <SearchButton color={fixedColors.onPrimary} />
        {showLanguageToggle ? <LanguageToggle settings={settings} /> : <View style={styles.none} />}
        <OverflowMenu iconColor={fixedColors.onPrimary} labelStyle={OmbraTheme.bodyTextStyle} />
      </View>
      {below && <View style={styles.titleBelow}>{barTitle}</View>}
      <EmptyTabBar />
    </View>
  );
});

export const CUSTOM_APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  toolbar: {
    minHeight: CUSTOM_APP_BAR_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, marginHorizontal: 12, color: fixedColors.onPrimary },
  fill: { flex: 1 },
  // On its own line the title keeps the margins it has beside the buttons.
  titleBelow: { paddingHorizontal: 4, paddingBottom: 12, flexDirection: 'row' },
  none: { width: 0 },
  menuItem: { height: undefined, minHeight: 48, maxWidth: 320 },
  menuLabelBox: { maxWidth: 248 },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tick: { width: 24, height: 24 },
  choiceLabel: { fontSize: 16 },
});
