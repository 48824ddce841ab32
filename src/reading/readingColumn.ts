import type { ViewStyle } from 'react-native';

import { READING_MAX_EMS, READING_PADDING } from '../theme/readingText';

/** The reading column: padded, no wider than a comfortable line, centred on wide screens. */
export function readingColumnStyle(drawnSize: number): ViewStyle {
  return {
    width: '100%',
    maxWidth: Math.round(drawnSize * READING_MAX_EMS) + 2 * READING_PADDING,
    alignSelf: 'center',
    paddingHorizontal: READING_PADDING,
  };
}
