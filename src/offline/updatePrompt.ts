import { startOfflineSupport } from '../platform/offline';
import { showNotice } from '../state/notices';
import { t } from '../i18n';

export const UPDATED_TEXT = t('en', 'notices.updated');
export const RELOAD_LABEL = t('en', 'notices.reload');

/** Said when the app could not be stored for use without a connection; English, then Malayalam. */
export const NOT_OFFLINE_TEXT = {
  english: t('en', 'notices.notOffline'),
  malayalam: t('ml', 'notices.notOffline'),
} as const;

let started = false;

/**
 * Once per run: offline support, a notice when a new version is ready to take over, and one
 * when the app could not be stored for offline use, each in both languages: the host shows the reader's.
 */
export function startUpdatePrompt(): void {
  if (started) return;
  started = true;
  startOfflineSupport({
    onUpdateWaiting: (apply) =>
      showNotice({
        text: UPDATED_TEXT,
        malayalamText: t('ml', 'notices.updated'),
        action: { label: RELOAD_LABEL, malayalamLabel: t('ml', 'notices.reload'), onPress: apply },
        persistent: true,
      }),
    onUnavailable: () =>
      showNotice({
        text: NOT_OFFLINE_TEXT.english,
        malayalamText: NOT_OFFLINE_TEXT.malayalam,
        action: {
          label: t('en', 'notices.ok'),
          malayalamLabel: t('ml', 'notices.ok'),
          onPress: () => undefined,
        },
        persistent: true,
      }),
  });
}
