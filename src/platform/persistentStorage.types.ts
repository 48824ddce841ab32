/**
 * Whether the reader's data is safe from the system clearing it: `kept` for good (until the
 * app is removed), `mayBeCleared` when the browser may drop it to make room or after weeks
 * unvisited, `unknown` where the browser cannot say.
 */
export type StorageSafety = 'kept' | 'mayBeCleared' | 'unknown';
