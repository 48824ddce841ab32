import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { Language } from '../i18n';
import { speech } from '../platform/speech';
import type { SpeechService, SpeechVoice } from '../platform/speech.types';
import { voiceFor } from '../platform/speechVoices';

export type VoicesByLanguage = Partial<Record<Language, SpeechVoice>>;

/** The last list read, so that a screen opened later knows at once what the device has. */
let lastRead: VoicesByLanguage = {};

const pick = (voices: readonly SpeechVoice[]): VoicesByLanguage => ({
  en: voiceFor(voices, 'en'),
  ml: voiceFor(voices, 'ml'),
});

/**
 * The voice for each language on this device, read at run time: when the browser lists its
 * voices late, and again when the app comes back to the front (a voice may have been installed).
 */
export function useVoices(service: SpeechService = speech): VoicesByLanguage {
  const [voices, setVoices] = useState<VoicesByLanguage>(lastRead);
  useEffect(() => {
    let live = true;
    const read = () => {
      void service.voices().then((list) => {
        if (!live) return;
        const next = pick(list);
        lastRead = next;
        setVoices((prev) =>
          prev.en?.id === next.en?.id && prev.ml?.id === next.ml?.id ? prev : next,
        );
      });
    };
    read();
    const offChanged = service.onVoicesChanged(read);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      live = false;
      offChanged();
      appState.remove();
    };
  }, [service]);
  return voices;
}
