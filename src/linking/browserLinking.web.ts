import type { LinkingOptions } from '@react-navigation/native';

import { createAppLinking } from './appLinking';
import type { RootStackParamList, RouteName } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';

/** In a browser every screen has an address, so Back, Forward and reload work. */
export function appLinking(
  routeNames: readonly RouteName[],
  settings: AppSettingsProvider,
): LinkingOptions<RootStackParamList> | undefined {
  return createAppLinking(routeNames, settings);
}
