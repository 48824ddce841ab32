/** The packaged Malayalam face, by the name it is loaded under. */
export const MALAYALAM_FACE = 'FML-Revathi';

/** Phones fall back to the system's sans-serif for letters the face lacks. */
export const MALAYALAM_FONT = MALAYALAM_FACE;

/** Phones draw a Malayalam word inside English text in the system's own Malayalam face. */
export const LATIN_WITH_MALAYALAM_FONT: string | undefined = undefined;
