import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { IconButton, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes, type RootStackParamList, type RouteName } from '../utils/routes';
import { useDismissKey } from '../platform/dismissKey';
import { hiddenSubtreeProps } from '../a11y/hiddenSubtree';
import { focusFirstWithin } from '../a11y/moveFocus';
import { currentEntryProps } from '../a11y/selectedState';
import { shownNameProps } from '../a11y/shownName';
import { useAppSettings, useT } from '../state/SettingsContext';
import type { MessageKey } from '../i18n';
import { useColors } from '../state/useColors';
import { APP_NAME } from '../theme/brand';
import { fixedColors, shadows } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { imageSources } from '../utils/books';
import { BkgImgWidget } from '../widgets/BkgImgWidget';
import { Text } from '../widgets/Text';
import { MountAfterPaint } from '../widgets/MountAfterPaint';
import { touchTargets } from '../a11y/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// "My prayers" comes last, so the entries before it keep their places.
const titles: readonly MessageKey[] = [
  'drawer.home',
  'drawer.settings',
  'drawer.about',
  'mine.title',
];
const icons: readonly IconName[] = ['chrome-reader-mode', 'settings', 'info-outline', 'bookmark'];
const subtitles: readonly MessageKey[] = [
  'app.name',
  'drawer.settingsSubtitle',
  'drawer.aboutSubtitle',
  'mine.drawerSubtitle',
];
const routes: readonly RouteName[] = [Routes.home, Routes.settings, Routes.about, Routes.myPrayers];

export const DRAWER_WIDTH = 304;

/** Opens and closes the drawer of the screen around it. */
export interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the enclosing `DrawerScreen`, or null on a screen without one. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}

/** The standard menu button that opens the screen's drawer; nothing on a screen without one. */
export function DrawerButton({ color }: { color: string }) {
  const drawer = useDrawer();
  const t = useT();
  if (!drawer) return null;
  return (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('drawer.open')}
      testID="drawer-button"
      icon={({ size }) => <MaterialIcons name="menu" size={size} color={color} aria-hidden />}
      onPress={drawer.openDrawer}
    />
  );
}

/**
 * Gives a screen the app's navigation drawer, opened by a swipe from the edge or by
 * `useDrawer().openDrawer()` (the bars' menu button does this).
 */
export function DrawerScreen({ children }: { children: ReactNode }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    [],
  );
  useDismissKey(open, control.closeDrawer);
  const panel = useRef<View>(null);
  useEffect(() => {
    if (!open) return;
    // Keyboard users land in the drawer they opened, and back on its button when it closes.
    const restore = focusFirstWithin(panel.current);
    return restore;
  }, [open]);
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={control.closeDrawer}
        drawerType="front"
        // The shadow is cast only while open, so no edge of it shows on the closed screen.
        drawerStyle={[styles.panel, open && styles.raised]}
        overlayAccessibilityLabel={t('drawer.close')}
        // Closed, the drawer is out of the focus order and the accessibility tree; open, the
        // screen behind it is.
        renderDrawerContent={() => (
          <View ref={panel} style={styles.fill} {...hiddenSubtreeProps(!open)}>
            {/* Closed at start: its entries are drawn after the screen, not with it. */}
            <MountAfterPaint>
              <AppDrawer />
            </MountAfterPaint>
          </View>
        )}
      >
        <View style={styles.fill} {...hiddenSubtreeProps(open)}>
          {children}
        </View>
      </Drawer>
    </DrawerContext.Provider>
  );
}

export interface AppDrawerItemProps {
  title: string;
  subtitle: string;
  icon: IconName;
  route: RouteName;
  index: number;
  /** The drawer's selection when this entry was built. */
  selectedIndex: number;
  onItemTap: (index: number) => void;
}

/** One entry; a tap selects it, closes the drawer and opens its route over the screen. */
export function AppDrawerItem({
  title,
  subtitle,
  icon,
  route,
  index,
  selectedIndex,
  onItemTap,
}: AppDrawerItemProps) {
  const colors = useColors();
  const drawer = useDrawer();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const selected = index === selectedIndex;
  const accent = colors.primary;
  const iconColor = selected ? accent : colors.icon;
  const titleColor = selected ? accent : colors.bodyText;
  const subtitleColor = selected ? accent : colors.subtitle;
  return (
    <List.Item
      testID={`drawer-item-${index}`}
      accessibilityRole="button"
      {...shownNameProps(title, subtitle)}
      {...currentEntryProps(selected)}
      style={styles.item}
      left={({ style }) => (
        <View style={[style, styles.leading]}>
          <MaterialIcons name={icon} size={24} color={iconColor} aria-hidden />
        </View>
      )}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      title={() => <Text style={{ fontSize: 16, color: titleColor }}>{title}</Text>}
      description={() => <Text style={{ fontSize: 14, color: subtitleColor }}>{subtitle}</Text>}
      onPress={() => {
        onItemTap(index);
        drawer?.closeDrawer();
        // Always on top of the current screen, even when it is this entry's own route.
        navigation.push(route);
      }}
    />
  );
}

/**
 * "Language / ഭാഷ", named in both languages so that either reader finds it: a tap switches
 * the whole app to the other language and leaves the drawer open on the change.
 */
function LanguageDrawerItem() {
  const settings = useAppSettings();
  const colors = useColors();
  const t = useT();
  const isMalayalam = settings.isMalayalam();
  const current = t(isMalayalam ? 'settings.malayalam' : 'settings.english');
  return (
    <List.Item
      testID="drawer-language"
      accessibilityRole="button"
      {...shownNameProps(t('drawer.language'), current)}
      style={styles.item}
      left={({ style }) => (
        <View style={[style, styles.leading]}>
          <MaterialIcons name="translate" size={24} color={colors.icon} aria-hidden />
        </View>
      )}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      title={() => (
        <Text style={{ fontSize: 16, color: colors.bodyText }}>{t('drawer.language')}</Text>
      )}
      description={() => (
        <Text style={{ fontSize: 14, color: colors.subtitle }} lang={isMalayalam ? 'ml' : 'en'}>
          {current}
        </Text>
      )}
      onPress={() => settings.setIsMalayalam(!isMalayalam)}
    />
  );
}

/** The side drawer: header with logo and name, then the three entries on the pattern. */
export function AppDrawer() {
  const settings = useAppSettings();
  const t = useT();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _buildAppDrawerItems = () =>
    titles.map((title, index) => (
      <AppDrawerItem
        key={title}
        title={t(title)}
        subtitle={t(subtitles[index])}
        icon={icons[index]}
        route={routes[index]}
        index={index}
        selectedIndex={AppDrawer.selectedIndex}
        onItemTap={(i) => {
          AppDrawer.selectedIndex = i;
          rebuild();
        }}
      />
    ));

  return (
    <View style={[styles.fill, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <BkgImgWidget
        child={
          // By night the night grey under white text.
          <ScrollView style={[styles.fill, { backgroundColor: colors.veil }]} testID="app-drawer">
            <View
              style={[
                styles.header,
                {
                  backgroundColor: OmbraTheme.getPrimaryColor(settings),
                  paddingTop: insets.top + 16,
                },
              ]}
            >
              <Image
                source={imageSources['app_logo.png']}
                style={styles.logo}
                accessibilityIgnoresInvertColors
                aria-hidden
              />
              <Text style={styles.name}>{APP_NAME.toUpperCase()}</Text>
            </View>
            <View role="navigation" aria-label={t('drawer.mainMenu')}>
              {_buildAppDrawerItems()}
              <LanguageDrawerItem />
            </View>
          </ScrollView>
        }
      />
    </View>
  );
}

/** The entry tapped last in any drawer of this run; not persisted. */
AppDrawer.selectedIndex = 0;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { width: DRAWER_WIDTH },
  raised: {
    elevation: 16,
    shadowColor: shadows.color,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  header: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    marginBottom: 8,
    alignItems: 'flex-start',
  },
  logo: { width: 100, height: 100 },
  name: {
    color: fixedColors.onPrimary,
    fontSize: 14,
    fontStyle: 'normal',
    letterSpacing: 3,
    marginTop: 8,
  },
  item: { paddingHorizontal: 8 },
  leading: { justifyContent: 'center', marginLeft: 8 },
});
