import type { MessageKey } from '../i18n';
import type { ReadAloudPace } from '../state/persisted';

/** Engine rates (1 is its normal); prayers are said more slowly than news is read. */
export const PACE_RATES: Record<ReadAloudPace, number> = {
  slower: 0.65,
  prayer: 0.8,
  normal: 1,
  faster: 1.2,
};

export const PACE_LABELS: Record<ReadAloudPace, MessageKey> = {
  slower: 'readAloud.paceSlower',
  prayer: 'readAloud.pacePrayer',
  normal: 'readAloud.paceNormal',
  faster: 'readAloud.paceFaster',
};
