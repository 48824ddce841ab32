import { startOfflineSupport } from '../platform/offline';
import { showNotice } from '../state/notices';

export const UPDATED_TEXT = 'Updated — reload';
export const RELOAD_LABEL = 'Reload';

let started = false;

/** Once per run: offline support, and a notice when a new version is ready to take over. */
export function startUpdatePrompt(): void {
  if (started) return;
  started = true;
  startOfflineSupport((apply) =>
    showNotice({
      text: UPDATED_TEXT,
      action: { label: RELOAD_LABEL, onPress: apply },
      persistent: true,
    }),
  );
}
