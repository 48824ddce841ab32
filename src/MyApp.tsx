import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitleFor } from './linking/documentTitle';
import { navigationRef } from './linking/appLinking';
import { rememberSelection } from './linking/selectionMemory';
import { Routes, SPLASH, type RootStackParamList, type RouteName } from './utils/routes';
import { HomePage } from './pages/HomePage';
import {
  AboutPage,
  BookChaptersPage,
  BookIntroPage,
  ChapterDetailsPage,
  MyPrayersPage,
  PrayerTimePage,
  RosaryPage,
  SearchPage,
  SettingsPage,
} from './pages/routeScreens';
import { SplashPage } from './pages/SplashPage';
import { appLinking } from './linking/browserLinking';
import { installFocusRing } from './a11y/focusRing';
import { GestureRoot } from './platform/GestureRoot';
import {
  useAppSettingsOnce,
  useAppSettingsValue,
  useLanguage,
  useT,
} from './state/SettingsContext';
import { setDocumentLanguage, setDocumentTitle } from './platform/textLanguage';
import { ReminderHandler } from './reminder/ReminderHandler';
import { APP_NAME } from './theme/brand';
import { MALAYALAM_FACE, OmbraTheme } from './theme/OmbraTheme';
import { NoticeHost } from './widgets/NoticeHost';
import { withRenderBoundary } from './widgets/RenderFailure';
import { paperSettings } from './widgets/PaperIcon';
import { ScaledScreen } from './widgets/Text';
import { screenArrivals } from './a11y/arrivals';

const Stack = createNativeStackNavigator<RootStackParamList>();

installFocusRing();

export const APP_TITLE = APP_NAME;

function _applyScaleFactor(Screen: ComponentType<any>): ComponentType<any> {
  function Scaled(props: object) {
    return (
      <ScaledScreen>
        <Screen {...props} />
      </ScaledScreen>
    );
  }
  Scaled.displayName = `Scaled(${Screen.displayName ?? Screen.name})`;
  return Scaled;
}

const HomeRoute = _applyScaleFactor(HomePage);
const BookIntroRoute = _applyScaleFactor(BookIntroPage);
const BookChaptersRoute = _applyScaleFactor(BookChaptersPage);
function AboutScreen() {
  return <AboutPage title={useT()('about.title')} />;
}
function SettingsScreen() {
  return <SettingsPage title={useT()('settings.title')} />;
}
const AboutRoute = _applyScaleFactor(AboutScreen);
const SettingsRoute = _applyScaleFactor(SettingsScreen);
const PrayerTimeRoute = _applyScaleFactor(PrayerTimePage);
const SearchRoute = _applyScaleFactor(SearchPage);
// Its prayer text takes the reading size; the rest scales like every other screen.
const RosaryRoute = _applyScaleFactor(RosaryPage);
const MyPrayersRoute = _applyScaleFactor(MyPrayersPage);

/** Route name → screen; the reader takes its sizes from the settings model instead. */
export const routeTable: Record<RouteName, ComponentType<any>> = {
  [Routes.home]: HomeRoute,
  [Routes.bookIntro]: BookIntroRoute,
  [Routes.bookChapters]: BookChaptersRoute,
  [Routes.chapterDetails]: ChapterDetailsPage,
  [Routes.about]: AboutRoute,
  [Routes.settings]: SettingsRoute,
  [Routes.prayerTime]: PrayerTimeRoute,
  [Routes.search]: SearchRoute,
  [Routes.rosary]: RosaryRoute,
  [Routes.myPrayers]: MyPrayersRoute,
};

/** The same screens, each in its own render boundary: a failure in one leaves a way back. */
export const guardedRouteTable = Object.fromEntries(
  Object.entries(routeTable).map(([name, screen]) => [name, withRenderBoundary(screen)]),
) as Record<RouteName, ComponentType<any>>;

const GuardedSplash = withRenderBoundary(SplashPage);

/** Tells the screens' headings which screen was arrived at. */
function noteShownScreen() {
  const route = navigationRef.getCurrentRoute();
  if (route) screenArrivals.shown(route.key, route.name === SPLASH);
}

export function MyApp() {
  // The root follows the night flag; other changes leave it alone.
  const night = useAppSettingsValue((s) => s.isNightTheme());
  // Text renders at once; Malayalam runs pick the font up as soon as it is loaded.
  useFonts({ [MALAYALAM_FACE]: require('../assets/fonts/NotoSansMalayalam-Regular.ttf') });
  const theme = night ? OmbraTheme.kGalleryDarkTheme : OmbraTheme.kGalleryLightTheme;
  const settings = useAppSettingsOnce();
  const [linking] = useState(() => appLinking(Object.keys(routeTable) as RouteName[], settings));
  useEffect(() => rememberSelection(settings), [settings]);
  // The page and its tab title follow the language at once, not at the next screen.
  const lang = useLanguage();
  useEffect(() => {
    setDocumentLanguage(lang);
    if (navigationRef.isReady()) {
      setDocumentTitle(documentTitleFor(navigationRef.getCurrentRoute()?.name, settings));
    }
  }, [lang, settings]);
  // A screen shown again by Back puts its chapter back into the model after the navigator
  // has titled the tab: the title follows the selection too.
  useEffect(() => {
    const retitle = () => {
      if (navigationRef.isReady())
        setDocumentTitle(documentTitleFor(navigationRef.getCurrentRoute()?.name, settings));
    };
    settings.addListener(retitle);
    return () => settings.removeListener(retitle);
  }, [settings]);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper} settings={paperSettings}>
          <NavigationContainer
            ref={navigationRef}
            onReady={noteShownScreen}
            onStateChange={noteShownScreen}
            theme={theme.navigation}
            linking={linking}
            documentTitle={{
              formatter: (_options, route) => documentTitleFor(route?.name, settings),
            }}
          >
            <StatusBar style={night ? 'light' : 'dark'} />
            <ReminderHandler />
            <Stack.Navigator initialRouteName={SPLASH} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={SPLASH} component={GuardedSplash} />
              {(Object.keys(routeTable) as RouteName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={guardedRouteTable[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
