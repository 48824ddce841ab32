import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes, type RootStackParamList, type RouteName } from '../src/utils/routes';
import { setPreferenceBackend } from '../src/state/storage/preferences';
import { AppSettingsProvider } from '../src/state/AppSettingsProvider';
import { SettingsScope, useAppSettings } from '../src/state/SettingsContext';
import { OmbraTheme } from '../src/theme/OmbraTheme';
import { ScaledScreen, Text } from '../src/widgets/Text';
import { MemoryPrefs } from './memoryPrefs';

/** A screen that shows its route name and how deep the stack is. */
export function probe(name: string): ComponentType {
  function Probe() {
    const depth = useNavigationState((s) => s.routes.length);
    return <Text testID="probe">{`${name} at ${depth}`}</Text>;
  }
  return Probe;
}

export async function loadedSettings(prefs = new MemoryPrefs()) {
  setPreferenceBackend(prefs);
  const settings = new AppSettingsProvider();
  await settings.loaded;
  return { settings, prefs };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the system back action. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Root({ screens, stack }: { screens: Screens; stack: ShellRoute[] }) {
  // Like the app's root: the theme follows night mode.
  const settings = useAppSettings();
  return (
    <PaperProvider theme={OmbraTheme.themeFor(settings).paper}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.values(Routes) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? probe(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

export type ShellRoute = RouteName;
type Screens = Partial<Record<ShellRoute, ComponentType<any>>>;

/** The given screens (others are probes) in a stack that starts at `initial` over `below`. */
export function renderShell(
  settings: AppSettingsProvider,
  screens: Screens,
  initial: ShellRoute = Routes.home,
  below: ShellRoute[] = [],
) {
  return render(
    <SettingsScope settings={settings}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Root screens={screens} stack={[...below, initial]} />
      </SafeAreaProvider>
    </SettingsScope>,
  );
}

/** A screen wrapped in the text scale, as the route table does. */
export function scaled(Screen: ComponentType<any>): ComponentType<any> {
  function Scaled(props: object) {
    return (
      <ScaledScreen>
        <Screen {...props} />
      </ScaledScreen>
    );
  }
  return Scaled;
}
