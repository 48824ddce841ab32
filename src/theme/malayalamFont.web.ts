/** The packaged Malayalam face, by the name it is loaded under. */
export const MALAYALAM_FACE = 'FML-Revathi';

/**
 * The face has no Latin letters, and a browser's fallback for them is a serif: the system
 * sans-serif of the rest of the app stands beside it.
 */
export const MALAYALAM_FONT = `${MALAYALAM_FACE}, System`;

/**
 * English text holding a Malayalam word ("Language / ഭാഷ"): a browser may have no Malayalam
 * face of its own, so the packaged one follows the system's.
 */
export const LATIN_WITH_MALAYALAM_FONT: string | undefined = `System, ${MALAYALAM_FACE}`;
