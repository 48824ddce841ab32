// The record's version and bounds, apart from the schema so that writes need no schema library.
export const SCHEMA_VERSION = 1;

/** Bounds that keep the stored record small. */
export const MAX_POSITIONS = 200;
export const MAX_PRAYED = 400;
/** Longer text in the search field is not kept: no prayer is found by its hundredth word. */
export const MAX_SEARCH_QUERY = 500;
