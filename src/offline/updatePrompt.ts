import { startOfflineSupport } from '../platform/offline';
import { showNotice } from '../state/notices';
import { t } from '../i18n';

export const UPDATED_TEXT = t('en', 'notices.updated');
export const RELOAD_LABEL = t('en', 'notices.reload');

let started = false;

/** Once per run: offline support, and a notice when a new version is ready to take over. */
export function startUpdatePrompt(): void {
  if (started) return;
  started = true;
  startOfflineSupport((apply) =>
    showNotice({
      text: UPDATED_TEXT,
      malayalamText: t('ml', 'notices.updated'),
      action: { label: RELOAD_LABEL, malayalamLabel: t('ml', 'notices.reload'), onPress: apply },
      persistent: true,
    }),
  );
}
