// The record's version and bounds, apart from the schema so that writes need no schema library.
export const SCHEMA_VERSION = 2;

/** Bounds that keep the stored record small. */
export const MAX_POSITIONS = 200;
export const MAX_PRAYED = 400;
/** Longer text in the search field is not kept: no prayer is found by its hundredth word. */
export const MAX_SEARCH_QUERY = 500;
export const MAX_FAVOURITES = 300;
export const MAX_INTENTIONS = 300;
/** Letters in a favourite's note and in an intention: a line or two, not a diary. */
export const MAX_NOTE_LENGTH = 200;
export const MAX_INTENTION_LENGTH = 200;

/** The speeds "Read aloud" offers, slowest first. */
export const READ_ALOUD_PACES = ['slower', 'prayer', 'normal', 'faster'] as const;
export type ReadAloudPace = (typeof READ_ALOUD_PACES)[number];
