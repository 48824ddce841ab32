import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';

/** Phones have no address bar: the stack and the hardware back button are the whole story. */
export function appLinking(
  _routeNames: readonly RouteName[],
  _settings: AppSettingsProvider,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
