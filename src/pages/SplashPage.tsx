import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DbManager } from '../db/DbManager';
import { initFirebase } from '../firebase/cloud';
import { showStartupStack, takeStartupStack } from '../linking/appLinking';
import { startUpdatePrompt } from '../offline/updatePrompt';
import { Routes, type ScreenProps, SPLASH } from '../utils/routes';
import { restartForRetry } from '../platform/restart';
import { removeStaticStartupScreen } from '../platform/startupScreen';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettingsOnce, useT } from '../state/SettingsContext';
import { readStoredAgain } from '../state/takeover';
import { APP_NAME } from '../theme/brand';
import { startupColors } from '../theme/colors';
import { imageSource } from '../utils/books';
import { Text } from '../widgets/Text';
import { TurningView } from '../widgets/TurningView';
import { t } from '../i18n';

export const DB_FAILURE_TEXT = t('en', 'notices.dbFailure');
export const RETRY_LABEL = t('en', 'notices.retry');
export const OTHER_TAB_TEXT = t('en', 'notices.otherTab', { app: APP_NAME });

/**
 * Installs or reuses the content database and opens it. A tab that waited for another one
 * reads everything stored again before going on: the other tab may have stored time, places
 * and marks since this one read them.
 */
async function initDB(settings: AppSettingsProvider, onWaitingForOtherTab: () => void) {
  let waited = false;
  const db = await DbManager.getInstance().init({
    onWaitingForOtherTab: () => {
      waited = true;
      onWaitingForOtherTab();
    },
  });
  if (waited) await readStoredAgain(settings);
  return db;
}

/** Prepares the content database, sets up the cloud services and gives way to the shelf. */
export function SplashPage({ navigation }: ScreenProps<typeof SPLASH>) {
  const [_isLoading, setIsLoading] = useState(true);
  const [_dbFailed, setDbFailed] = useState(false);
  const [_otherTab, setOtherTab] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);
  const insets = useSafeAreaInsets();
  const settings = useAppSettingsOnce();

  const _leave = useCallback(
    (launched: boolean) => {
      if (!mounted.current) return;
      console.log(`launched: ${launched}`);
      // Offline support starts once the first screen is on its way, and the installed copy is
      // compared with the shipped one once the shelf is up.
      startUpdatePrompt();
      DbManager.getInstance().checkInstalledCopySoon();
      // Replaced, not pushed: back on the shelf must not return here.
      const goHome = () => {
        navigation.replace(Routes.home);
        console.log('navigated to home page');
      };
      // A browser reloaded on a screen's address comes back to that screen.
      const restoring = takeStartupStack();
      if (!restoring) return goHome();
      restoring.then(
        (stack) => {
          if (!mounted.current) return;
          if (stack && showStartupStack(stack)) console.log('navigated to home page');
          else goHome();
        },
        (error: unknown) => {
          console.warn('could not restore the last screen', error);
          if (mounted.current) goHome();
        },
      );
    },
    [navigation],
  );

  const _runDbStep = useCallback(() => {
    initDB(settings, () => mounted.current && setOtherTab(true)).then(
      (db) => {
        if (!mounted.current) return;
        setOtherTab(false);
        console.log(`init db success launching liturgy now  - ${String(db)}`);
        setIsLoading(false);
        // A push-messaging failure must never keep anyone from an offline prayer book.
        initFirebase()
          .catch((error: unknown) => {
            console.error('cloud set-up failed', error);
            return false;
          })
          .then(_leave);
      },
      (error: unknown) => {
        console.error('init db failed', error);
        removeStaticStartupScreen();
        if (!mounted.current) return;
        setIsLoading(false);
        setDbFailed(true);
      },
    );
  }, [_leave, settings]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      _runDbStep();
      console.log('initState over - splash');
    }
    return () => {
      mounted.current = false;
      removeStaticStartupScreen();
    };
  }, [_runDbStep]);

  const _onRetry = () => {
    if (restartForRetry()) return;
    setDbFailed(false);
    setIsLoading(true);
    // A copy that failed to open was removed, so this installs it afresh from the asset.
    _runDbStep();
  };

  const tr = useT();
  const _buildIndicator = () => {
    if (_dbFailed) return <DbFailure onRetry={_onRetry} />;
    if (_otherTab)
      return (
        <Text style={[styles.failure, styles.failureText]}>
          {tr('notices.otherTab', { app: tr('app.name') })}
        </Text>
      );
    return _isLoading ? <ProgressIndicator /> : <View style={styles.indicatorBox} />;
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      testID="splash"
    >
      <Text style={styles.heading}>{''}</Text>
      <View style={styles.flex} />
      <Image
        source={imageSource('assets/images/app_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        onLoad={removeStaticStartupScreen}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.flex} />
      {_buildIndicator()}
      <Text style={styles.caption}>{APP_NAME.toUpperCase()}</Text>
    </View>
  );
}

/** An endless spinner: a thin white ring with the page colour running round it. */
function ProgressIndicator() {
  const tr = useT();
  return (
    <View
      style={styles.indicatorBox}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('app.loading')}
    >
      <View style={styles.track} />
      <TurningView style={[styles.track, styles.arc]} durationMs={1100} />
    </View>
  );
}

function DbFailure({ onRetry }: { onRetry: () => void }) {
  const tr = useT();
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <Text style={styles.failureText}>{tr('notices.dbFailure')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryLabel}>{tr('notices.retry')}</Text>
      </Pressable>
    </View>
  );
}

const INDICATOR = 36;
/**
 * The arc's border is this plus 2, on a box that reaches 1 beyond the ring on each side. It
 * therefore covers from 1 outside to 3 inside the ring's edge, while the ring fills 0 to 2, which
 * leaves a margin of 1 on both edges. Change the offsets along with either constant's formula.
 */
const STROKE = 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: startupColors.background, alignItems: 'center' },
  flex: { flex: 1 },
  heading: {
    alignSelf: 'stretch',
    textAlign: 'right',
    textAlignVertical: 'bottom',
    color: startupColors.text,
    fontSize: 32,
    fontWeight: '700',
    minHeight: 40,
  },
  logo: { width: 120, height: 120 },
  indicatorBox: { width: INDICATOR, height: INDICATOR, marginBottom: 24 },
  track: {
    position: 'absolute',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    borderWidth: STROKE,
    borderColor: startupColors.text,
  },
  // A little larger than the ring, so that no white seam shows along its edges.
  arc: {
    top: -1,
    left: -1,
    width: INDICATOR + 2,
    height: INDICATOR + 2,
    borderRadius: INDICATOR / 2 + 1,
    borderWidth: STROKE + 2,
    borderColor: 'transparent',
    borderTopColor: startupColors.background,
  },
  failure: { alignItems: 'center', paddingHorizontal: 32, marginBottom: 24 },
  failureText: { color: startupColors.text, fontSize: 18, lineHeight: 26, textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 28,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: startupColors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: startupColors.pressed },
  retryLabel: { color: startupColors.text, fontSize: 18, fontWeight: '600' },
  caption: { color: startupColors.text, fontSize: 12, letterSpacing: 5 },
});
