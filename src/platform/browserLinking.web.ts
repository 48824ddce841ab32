import type { LinkingOptions } from '@react-navigation/native';

import { createAppLinking } from '../linking/appLinking';
import type { RootStackParamList, RouteName } from '../navigation';
import type { AppSettingsProvider } from '../providers/AppSettingsProvider';

/** In a browser every screen has an address, so Back, Forward and reload work. */
export function appLinking(
  routeNames: readonly RouteName[],
  settings: AppSettingsProvider,
): LinkingOptions<RootStackParamList> | undefined {
  return createAppLinking(routeNames, settings);
}
