import { colorsFor, type ColorRoles } from '../theme/colors';
import { useAppSettingsValue } from './SettingsContext';

/** The colours of the current theme; the caller re-renders when day turns to night. */
export function useColors(): ColorRoles {
  return colorsFor(useAppSettingsValue((settings) => settings.isNightTheme()));
}
