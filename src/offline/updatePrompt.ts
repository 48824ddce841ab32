import { startOfflineSupport } from '../platform/offline';
import { showNotice } from '../state/notices';

export const UPDATED_TEXT = 'Updated — reload';
export const RELOAD_LABEL = 'Reload';
const OK_LABEL = 'OK';

/** Said when the app could not be stored for use without a connection; English, then Malayalam. */
export const NOT_OFFLINE_TEXT = {
  english: 'The app could not be made ready for use without internet. It will try again next time.',
  malayalam: 'ഇന്റർനെറ്റ് ഇല്ലാതെ ഉപയോഗിക്കാൻ ആപ്പ് തയ്യാറാക്കാനായില്ല. അടുത്ത തവണ വീണ്ടും ശ്രമിക്കും.',
} as const;

let started = false;

/**
 * Once per run: offline support, a notice when a new version is ready to take over, and one
 * when the app could not be stored for offline use, in the reader's language at that moment.
 */
export function startUpdatePrompt(isMalayalam: () => boolean = () => false): void {
  if (started) return;
  started = true;
  startOfflineSupport({
    onUpdateWaiting: (apply) =>
      showNotice({
        text: UPDATED_TEXT,
        action: { label: RELOAD_LABEL, onPress: apply },
        persistent: true,
      }),
    onUnavailable: () =>
      showNotice({
        text: NOT_OFFLINE_TEXT[isMalayalam() ? 'malayalam' : 'english'],
        action: { label: OK_LABEL, onPress: () => undefined },
        persistent: true,
      }),
  });
}
