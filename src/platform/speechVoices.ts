import type { SpeechVoice } from './speech.types';

/** The primary language of a tag as engines write it: "en_IN", "EN-us", "mal" (ISO 639-2). */
export function primaryLanguage(tag: string): string {
  const first = tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return first === 'mal' ? 'ml' : first === 'eng' ? 'en' : first;
}

function region(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[1] ?? '';
}

/** English as Kerala hears it first, then the accents most engines ship. */
const ENGLISH_REGIONS = ['in', 'gb', 'us'];

function rank(voice: SpeechVoice, language: 'en' | 'ml'): number {
  // The app is for offline use: a voice that needs the network fails exactly when it is wanted.
  let score = voice.local ? 0 : 100;
  if (language === 'en') {
    const at = ENGLISH_REGIONS.indexOf(region(voice.language));
    score += at < 0 ? ENGLISH_REGIONS.length : at;
  }
  return voice.enhanced ? score : score + 0.5;
}

/**
 * The voice to read `language` with, or none: a voice of another language would read
 * Malayalam letters as English sounds, which is worse than offering nothing.
 */
export function voiceFor(
  voices: readonly SpeechVoice[],
  language: 'en' | 'ml',
): SpeechVoice | undefined {
  let best: SpeechVoice | undefined;
  let bestRank = Infinity;
  for (const voice of voices) {
    if (primaryLanguage(voice.language) !== language) continue;
    const r = rank(voice, language);
    if (r < bestRank) {
      best = voice;
      bestRank = r;
    }
  }
  return best;
}

/**
 * Text in pieces of at most `max` characters for an engine with an input limit (Android's is
 * 4,000): cut after a sentence where one ends in reach, else at a space, else anywhere.
 */
export function splitForVoice(text: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > max) {
    const window = rest.slice(0, max + 1);
    let cut = -1;
    for (const m of window.matchAll(/[.!?;।]["')\]]*\s/g)) cut = m.index + m[0].length;
    if (cut <= 0) cut = window.lastIndexOf(' ') + 1;
    if (cut <= 0) cut = max;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}
