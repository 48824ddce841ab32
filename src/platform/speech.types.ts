/** A voice the device can speak with, as the platform names it. */
export interface SpeechVoice {
  /** What the platform takes back to pick this voice. */
  id: string;
  name: string;
  /** A language tag as the platform gives it: "ml-IN", "en_GB", "en-us". */
  language: string;
  /** False for a voice that needs the network (a browser's cloud voices, Android's "-network" ones). */
  local: boolean;
  enhanced: boolean;
}

export interface Utterance {
  text: string;
  /** The text's language, "en" or "ml": set even without a voice so the engine does not guess. */
  language: 'en' | 'ml';
  voice: SpeechVoice | undefined;
  /** 1 is the engine's normal speed. */
  rate: number;
  onDone: () => void;
  onError: (error: unknown) => void;
}

export interface SpeechService {
  /** The voices installed now; may be empty until the engine has listed them. */
  voices(): Promise<SpeechVoice[]>;
  /** Called when the list of voices changes (a browser lists them late). Returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void;
  /** Speaks after anything already queued; long texts are split where the engine needs it. */
  speak(utterance: Utterance): void;
  /** Silences everything spoken or queued; the stopped utterances report nothing. */
  stop(): void;
  /** Whether reading must stop when the app leaves the screen (a hidden browser tab). */
  readonly stopsInBackground: boolean;
  /** Where a missing voice can be had, for Settings to say. */
  readonly voiceHelp: 'android' | 'ios' | 'web';
}
