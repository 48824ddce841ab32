import { startOfflineSupport } from '../platform/offline';
import { showNotice } from '../state/notices';
import { t } from '../i18n';

export const UPDATED_TEXT = t('en', 'notices.updated');
export const RELOAD_LABEL = t('en', 'notices.reload');

let started = false;

/**
 * Once per run: offline support, a notice when a new version is ready to take over, and one
 * when the app could not be stored for offline use; each shown in the reader's language.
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
        text: t('en', 'notices.notOffline'),
        malayalamText: t('ml', 'notices.notOffline'),
        action: {
          label: t('en', 'notices.ok'),
          malayalamLabel: t('ml', 'notices.ok'),
          onPress: () => undefined,
        },
        persistent: true,
      }),
  });
}
