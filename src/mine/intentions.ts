import type { Intention } from '../state/persisted';
import { fitsLetterLimit, MAX_INTENTION_LENGTH, MAX_INTENTIONS } from '../state/persisted';

/** "yyyy-mm-dd" of a moment's local day. */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Unique enough across devices, so that two phones' intentions merge without clashing. */
function newId(now: Date): string {
  return `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export type IntentionInput =
  { ok: true; text: string } | { ok: false; reason: 'empty' | 'tooLong' };

/** Plain text, spaces at the ends dropped; refused when empty or over the limit. */
export function checkIntentionText(raw: string, max = MAX_INTENTION_LENGTH): IntentionInput {
  const text = raw.trim();
  if (!text) return { ok: false, reason: 'empty' };
  if (!fitsLetterLimit(text, max)) return { ok: false, reason: 'tooLong' };
  return { ok: true, text };
}

/** A new intention first, for the day it was written. */
export function addIntention(list: readonly Intention[], text: string, now: Date): Intention[] {
  const entry: Intention = { id: newId(now), text, date: isoDay(now), prayed: false };
  return [entry, ...list].slice(0, MAX_INTENTIONS);
}

export function togglePrayed(list: readonly Intention[], id: string): Intention[] {
  return list.map((i) => (i.id === id ? { ...i, prayed: !i.prayed } : i));
}

export function removeIntention(list: readonly Intention[], id: string): Intention[] {
  return list.filter((i) => i.id !== id);
}
