import * as Speech from 'expo-speech';

import type { SpeechService, SpeechVoice, Utterance } from './speech.types';
import { isAndroid } from './platform';
import { primaryLanguage, splitForVoice } from './speechVoices';

export type * from './speech.types';

/** Android's engines refuse longer input (TextToSpeech.getMaxSpeechInputLength). */
const MAX_INPUT = Math.min(4000, Speech.maxSpeechInputLength || 4000);

function fromEngine(voice: Speech.Voice): SpeechVoice {
  return {
    id: voice.identifier,
    name: voice.name,
    language: voice.language,
    // Android names its cloud voices "...-network"; they fail offline.
    local: !/network/i.test(voice.identifier),
    enhanced: voice.quality === Speech.VoiceQuality.Enhanced,
  };
}

/** Each stop makes the callbacks of what was queued before it stale. */
let generation = 0;

export const speech: SpeechService = {
  async voices() {
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return Array.isArray(voices) ? voices.map(fromEngine) : [];
    } catch (error) {
      console.warn('speech voices unavailable', error);
      return [];
    }
  },
  // The engine's list changes only when the user installs a voice, outside the app; it is read
  // again whenever the app comes back to the front.
  onVoicesChanged: () => () => {},
  speak(utterance: Utterance) {
    const mine = generation;
    const pieces = splitForVoice(utterance.text, MAX_INPUT);
    if (pieces.length === 0) {
      utterance.onDone();
      return;
    }
    pieces.forEach((piece, i) => {
      const last = i === pieces.length - 1;
      Speech.speak(piece, {
        // Android looks the language up as a bare code; "ml-IN" would fall back to the phone's.
        language: utterance.voice ? primaryLanguage(utterance.voice.language) : utterance.language,
        voice: utterance.voice?.id,
        rate: utterance.rate,
        onDone: last
          ? () => {
              if (mine === generation) utterance.onDone();
            }
          : undefined,
        onError: (error) => {
          if (mine === generation) utterance.onError(error);
        },
      });
    });
  },
  stop() {
    generation++;
    void Speech.stop();
  },
  stopsInBackground: false,
  voiceHelp: isAndroid() ? 'android' : 'ios',
};
