/** The packaged Malayalam face, by the name it is loaded under. */
export const MALAYALAM_FACE = 'FML-Revathi';

/**
 * The face has no Latin letters, and a browser's fallback for them is a serif: the system
 * sans-serif of the rest of the app stands beside it.
 */
export const MALAYALAM_FONT = `${MALAYALAM_FACE}, System`;
