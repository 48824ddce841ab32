import type { ViewStyle } from 'react-native';

import { PAIRED_COLUMN_GAP, READING_MAX_EMS, READING_PADDING } from '../theme/readingText';

/**
 * The reading column: padded, no wider than a comfortable line, centred on wide screens.
 * With two languages side by side, room for two such lines.
 */
export function readingColumnStyle(drawnSize: number, columns: 1 | 2 = 1): ViewStyle {
  const line = Math.round(drawnSize * READING_MAX_EMS);
  return {
    width: '100%',
    maxWidth: columns * line + (columns - 1) * PAIRED_COLUMN_GAP + 2 * READING_PADDING,
    alignSelf: 'center',
    paddingHorizontal: READING_PADDING,
  };
}
