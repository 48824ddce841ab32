/**
 * Limits on stored values: a value the app itself could never have written (junk from an
 * old version, a damaged store, hand-edited storage) reads as absent, not as an order.
 */

/** The text scale factors the settings screen offers (no factor means the device's own size). */
export const OFFERED_TEXT_SCALES: readonly number[] = [0.8, 1.0, 1.3, 2.0];

/** A day has 86,400 seconds; no more can be read in one. */
export const MAX_SECONDS_A_DAY = 86_400;

export function offeredTextScale(value: number | undefined): number | undefined {
  return value !== undefined && OFFERED_TEXT_SCALES.includes(value) ? value : undefined;
}

/** Today's total in seconds, or absent when outside a day's length. */
export function daySeconds(value: number | undefined): number | undefined {
  return value !== undefined &&
    Number.isSafeInteger(value) &&
    value >= 0 &&
    value <= MAX_SECONDS_A_DAY
    ? value
    : undefined;
}

/** A content database version is a positive whole number. */
export function databaseVersion(value: number | undefined): number | undefined {
  return value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
