/** What became of a backup handed to the system to save. */
export type SaveOutcome = 'saved' | 'failed';

/** A file the reader picked: its text, or why there is none. */
export type PickedFile =
  | { kind: 'text'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  | { kind: 'failed' };
