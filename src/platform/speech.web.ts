import type { SpeechService, SpeechVoice, Utterance } from './speech.types';
import { primaryLanguage } from './speechVoices';

export type * from './speech.types';

const synth = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

/** The browser's own voice objects, which an utterance must be given back. */
const byId = new Map<string, SpeechSynthesisVoice>();

function fromBrowser(voice: SpeechSynthesisVoice): SpeechVoice {
  byId.set(voice.voiceURI, voice);
  return {
    id: voice.voiceURI,
    name: voice.name,
    language: voice.lang,
    local: voice.localService,
    enhanced: false,
  };
}

/** A language tag the browser knows, for an utterance without a voice of its own. */
const TAGS = { en: 'en-IN', ml: 'ml-IN' } as const;

let generation = 0;

export const speech: SpeechService = {
  // Often empty at first: the browser lists its voices later and says so with "voiceschanged".
  voices: async () => (synth()?.getVoices() ?? []).map(fromBrowser),
  onVoicesChanged(listener) {
    const s = synth();
    s?.addEventListener('voiceschanged', listener);
    return () => s?.removeEventListener('voiceschanged', listener);
  },
  speak(utterance: Utterance) {
    const s = synth();
    if (!s) {
      utterance.onError(new Error('speechSynthesis unavailable'));
      return;
    }
    const mine = generation;
    const u = new SpeechSynthesisUtterance(utterance.text);
    const voice = utterance.voice && byId.get(utterance.voice.id);
    if (voice) u.voice = voice;
    // Chrome on Android lists languages it has no voice for and then reads in English unless
    // the utterance names its language.
    u.lang =
      voice && primaryLanguage(voice.lang) === utterance.language
        ? voice.lang
        : TAGS[utterance.language];
    u.rate = utterance.rate;
    u.onend = () => {
      if (mine === generation) utterance.onDone();
    };
    u.onerror = (e) => {
      // Our own cancel reports itself as an error of the utterance it ended.
      if (mine !== generation || e.error === 'interrupted' || e.error === 'canceled') return;
      utterance.onError(e.error);
    };
    s.speak(u);
  },
  stop() {
    generation++;
    synth()?.cancel();
  },
  stopsInBackground: true,
  voiceHelp: 'web',
};
