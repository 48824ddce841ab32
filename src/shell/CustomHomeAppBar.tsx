import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Routes, type RootStackParamList } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettings, useT } from '../state/SettingsContext';
import type { MessageKey, Translate } from '../i18n';
import { shownNameProps } from '../a11y/shownName';
import { fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { BAR_TITLE_MAX_SCALE, cappedSize } from '../theme/readingText';
import { AppUtils } from '../state/appUtils';
import { DrawerButton } from './AppDrawer';
import { OverflowMenu } from './CustomAppBar';
import { BarTitle } from '../widgets/BarTitle';
import { HeadingView } from '../widgets/Heading';
import MaterialIcons from '../widgets/MaterialIcons';
import { SearchButton } from '../search/SearchButton';
import { Text, useTextScale } from '../widgets/Text';
import { MIN_TOUCH_TARGET } from '../a11y/touchTarget';
import { useRovingFocus } from '../a11y/rovingFocus';
import { shownOnlyProps, spokenOnly } from '../a11y/spokenOnly';
import { spokenPrayerTime } from '../habit/spokenTime';

/** The shelf's tab state, shared by this bar's tab bar and the swipeable pages below it. */
export type TabController = SceneRendererProps & { navigationState: NavigationState<Route> };

/** Tab keys and labels, in tab order; the bar shows the labels upper-cased. */
export const homeTabs: readonly Route[] = Object.freeze([
  { key: 'all', title: 'All' },
  { key: 'daily', title: 'Daily' },
  { key: 'prayers', title: 'PRAYERS' },
]);

const tabLabels: Record<string, MessageKey> = {
  all: 'shelf.tabAll',
  daily: 'shelf.tabDaily',
  prayers: 'shelf.tabPrayers',
};

/** '#RRGGBBAA' with its alpha replaced. */
function withAlpha(color: string, alpha: number): string {
  return color.slice(0, 7) + alpha.toString(16).padStart(2, '0');
}
const INDICATOR_WEIGHT = 5;
/** The indicator is drawn this wide and scaled to the label it stands under. */
const INDICATOR_BASE = 100;

/**
 * `color` is the theme's own text colour: the greeting has none of its own. It is display
 * text already 32 and 36 px high, so it grows only as far as bar titles do, leaving the
 * shelf's list the room at large text sizes.
 */
/** Malayalam letters are wider and taller at a size: display text is drawn smaller. */
const MALAYALAM_DISPLAY = 0.8;

function _buildHeadingTitle(color: string, scale: number | null, t: Translate, ml: boolean) {
  const factor = ml ? MALAYALAM_DISPLAY : 1;
  const size = (px: number) => ({
    fontSize: cappedSize(px * factor, scale, BAR_TITLE_MAX_SCALE),
  });
  return (
    <HeadingView level={1} style={styles.heading} focusOnArrival>
      <Text style={[styles.your, size(32), { color }]}>{t('shelf.your')}</Text>
      <Text style={[styles.shelf, size(36), { color }]}>{t('shelf.prayerShelf')}</Text>
    </HeadingView>
  );
}

function _buildTimeCard(
  settings: AppSettingsProvider,
  onOpen: () => void,
  t: Translate,
  beside: ReactNode,
) {
  const primary = OmbraTheme.getPrimaryColor(settings);
  const seconds = settings.getPrayerTimeToday();
  const shown = seconds === undefined ? '' : AppUtils.getPrayerTimeFormatted(seconds);
  // Said in words: "0:00:00" read aloud is three numbers.
  const spoken = seconds === undefined ? '' : spokenPrayerTime(seconds, t);
  return (
    <View style={[styles.timeBox, beside ? styles.timeRow : null]}>
      {beside ? <View style={styles.beside}>{beside}</View> : null}
      <Card
        elevation={4}
        style={[styles.timeCard, beside ? styles.timeCardBeside : null]}
        contentStyle={styles.grow}
        testID="prayer-time-card"
      >
        <TouchableRipple
          style={styles.clip}
          onPress={onOpen}
          accessibilityRole="button"
          {...shownNameProps(t('shelf.prayerTimeToday'), spoken, t('shelf.prayerTimeOpen'))}
          accessibilityHint={t('shelf.prayerTimeHint')}
          testID="prayer-time-button"
        >
          {/* Starts one card width left of the card, so the left edge shows the midpoint. */}
          <LinearGradient
            colors={[withAlpha(primary, 0xcc), primary]}
            start={{ x: -1, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.timeFace, beside ? styles.timeFaceBeside : null]}
          >
            <View style={styles.timeTexts}>
              <Text style={[styles.timeLabel, beside ? styles.timeLabelBeside : null]}>
                {t('shelf.prayerTimeToday')}
              </Text>
              <Text style={styles.timeValue} testID="prayer-time" {...shownOnlyProps}>
                {/* Nothing is shown until today's total has been read. */}
                {shown || ' '}
              </Text>
              {spoken !== '' && (
                <Text style={spokenOnly} testID="prayer-time-spoken">
                  {spoken}
                </Text>
              )}
            </View>
            {/* Beside another card the words need the room. */}
            {beside ? null : (
              <MaterialIcons name="book" size={32} color={fixedColors.onPrimary} aria-hidden />
            )}
          </LinearGradient>
        </TouchableRipple>
      </Card>
    </View>
  );
}

/** By night the primary colour is the bar's own grey; the dark theme's blue stays visible. */
function indicatorColour(settings: AppSettingsProvider): string {
  return settings.isNightTheme()
    ? OmbraTheme.kGalleryDarkTheme.primary
    : OmbraTheme.getPrimaryColor(settings);
}

/** Under the selected label, as wide as that label, following the pages while they swipe. */
function LabelIndicator({
  position,
  getTabWidth,
  labelWidths,
  color,
}: {
  position: Animated.AnimatedInterpolation<number>;
  getTabWidth: (index: number) => number;
  labelWidths: readonly (number | undefined)[];
  color: string;
}) {
  const tabWidths = labelWidths.map((_, i) => getTabWidth(i));
  if (!tabWidths.every((w) => w > 0) || !labelWidths.every((w) => w !== undefined)) return null;
  const inputRange = labelWidths.map((_, i) => i);
  const centres = tabWidths.map(
    (w, i) => tabWidths.slice(0, i).reduce((sum, x) => sum + x, 0) + w / 2,
  );
  // Scaling keeps the animation on transforms, which the native driver can run.
  const transform = [
    {
      translateX: position.interpolate({
        inputRange,
        outputRange: centres.map((c) => c - INDICATOR_BASE / 2),
        extrapolate: 'clamp',
      }),
    },
    {
      scaleX: position.interpolate({
        inputRange,
        outputRange: labelWidths.map((w) => w! / INDICATOR_BASE),
        extrapolate: 'clamp',
      }),
    },
  ];
  return (
    <Animated.View
      testID="tab-indicator"
      style={[styles.indicator, { backgroundColor: color, transform }]}
    />
  );
}

/**
 * The shelf's tall top bar: drawer button and menu, the greeting, today's prayer time and
 * the three tabs bound to `tabController`. `title` is shown in the empty title slot;
 * `besideTime` is drawn to the left of the prayer-time card.
 */
export function CustomHomeAppBar({
  title,
  tabController,
  besideTime,
}: {
  title: string;
  tabController: TabController;
  besideTime?: ReactNode;
}) {
  // Every notification redraws the bar, so a new prayer total shows as soon as it is set.
  const settings = useAppSettings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [labelWidths, setLabelWidths] = useState<(number | undefined)[]>(() =>
    homeTabs.map(() => undefined),
  );
  const measure = useCallback((index: number, width: number) => {
    setLabelWidths((old) => {
      if (old[index] === width) return old;
      const next = [...old];
      next[index] = width;
      return next;
    });
  }, []);

  const scale = useTextScale();
  const t = useT();
  const tabKeys = useRovingFocus('tabs');
  const iconColor = OmbraTheme.getSubTextColor(settings);
  const textColor = OmbraTheme.getTextColor(settings);
  const options: Record<string, TabDescriptor<Route>> = {};
  homeTabs.forEach((tab, index) => {
    const label = t(tabLabels[tab.key]).toUpperCase();
    options[tab.key] = {
      testID: `tab-${tab.key}`,
      accessibilityLabel: label,
      label: () => (
        <Text
          // Long Malayalam labels wrap to a second line rather than end in "…".
          numberOfLines={2}
          // Tab labels are bar text: they follow the bar titles' cap and so fit their tab.
          style={[
            styles.tabLabel,
            {
              color: textColor,
              fontSize: cappedSize(settings.isMalayalam() ? 12 : 14, scale, BAR_TITLE_MAX_SCALE),
            },
          ]}
          onLayout={(e) => measure(index, e.nativeEvent.layout.width)}
        >
          {label}
        </Text>
      ),
    };
  });

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: OmbraTheme.getBkgColor(settings),
          paddingTop: insets.top,
          minHeight: CustomHomeAppBar.preferredHeight + insets.top,
        },
      ]}
      testID="custom-home-app-bar"
    >
      <View style={styles.toolbar}>
        <DrawerButton color={iconColor} />
        <View style={styles.title}>
          {title !== '' && <BarTitle style={{ color: textColor }}>{title}</BarTitle>}
        </View>
        <View style={styles.none} />
        <SearchButton color={iconColor} />
        <OverflowMenu iconColor={iconColor} labelStyle={OmbraTheme.bodyPrimaryStyle} />
      </View>
      <View style={styles.flexible}>
        {_buildHeadingTitle(
          OmbraTheme.themeFor(settings).navigation.colors.text,
          scale,
          t,
          settings.isMalayalam(),
        )}
        {_buildTimeCard(settings, () => navigation.push(Routes.prayerTime), t, besideTime)}
        {/* Arrow keys between the tabs, one Tab stop: the tab bar library has neither. */}
        <View ref={tabKeys as never}>
          <TabBar
            {...tabController}
            options={options}
            style={styles.tabBar}
            tabStyle={styles.tab}
            pressColor={fixedColors.pressTint}
            renderIndicator={({ position, getTabWidth }) => (
              <LabelIndicator
                position={position}
                getTabWidth={getTabWidth}
                labelWidths={labelWidths}
                color={indicatorColour(settings)}
              />
            )}
          />
        </View>
      </View>
    </View>
  );
}

CustomHomeAppBar.preferredHeight = 320;

const styles = StyleSheet.create({
  bar: { elevation: 0 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  none: { width: 0 },
  // Grows with large text instead of running under the toolbar.
  flexible: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  heading: { alignItems: 'flex-start', paddingHorizontal: 16 },
  // No wider than the bar: a long word wraps instead of running off the edge.
  your: { fontWeight: '100', maxWidth: '100%' },
  shelf: { fontWeight: '700', maxWidth: '100%' },
  // At least 100 high; a label that wraps at large text sizes makes it taller.
  timeBox: { minHeight: 100, paddingHorizontal: 12, paddingVertical: 4 },
  timeCard: { flexGrow: 1, borderRadius: 10 },
  // Side by side with another card: that one takes three parts of the width, this two.
  timeRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  beside: { flex: 1, minWidth: 0 },
  timeCardBeside: { flexGrow: 0, flexShrink: 0, width: '40%' },
  timeFaceBeside: { paddingHorizontal: 8 },
  timeLabelBeside: { fontSize: 12 },
  clip: { flexGrow: 1, borderRadius: 10, overflow: 'hidden' },
  timeFace: {
    flexGrow: 1,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  timeTexts: { flexShrink: 1, alignItems: 'flex-start', justifyContent: 'center' },
  timeLabel: { color: fixedColors.onPrimary, fontSize: 14, fontWeight: '100' },
  timeValue: { color: fixedColors.onPrimary, fontSize: 14, fontWeight: '500' },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { minHeight: MIN_TOUCH_TARGET },
  tabLabel: { fontWeight: '300', textAlign: 'center', maxWidth: '100%' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_BASE,
    height: INDICATOR_WEIGHT,
  },
});
