/**
 * Where the next opened reader should start, when something other than the chapter's own
 * stored place decides it (search results, "Continue reading", "Start from the beginning").
 * Set just before navigating to the reader; the reader takes it once on mount.
 */
export type ReaderRequest = {
  table: string;
  chapter: number;
  /** Index in the chapter's section list. */
  sectionIndex: number;
  /** How far into that section, 0 (its top) to 1. */
  sectionFraction?: number;
  /** Words to highlight in the text until the reader scrolls or leaves. */
  highlight?: readonly string[];
};

let pending: ReaderRequest | undefined;

export function requestReaderPlace(request: ReaderRequest): void {
  pending = request;
}

/**
 * The pending request for this chapter, left pending: a first render that React throws away
 * (a lazily loaded part suspending) must not use it up. The reader clears it once it is shown.
 */
export function peekReaderRequest(table: string, chapter: number): ReaderRequest | undefined {
  return pending && pending.table === table && pending.chapter === chapter ? pending : undefined;
}

/** Used up once a reader is on screen, whichever chapter it named. */
export function clearReaderRequest(): void {
  pending = undefined;
}

/** The pending request for this chapter, if any; cleared either way. */
export function takeReaderRequest(table: string, chapter: number): ReaderRequest | undefined {
  const request = pending;
  pending = undefined;
  return request && request.table === table && request.chapter === chapter ? request : undefined;
}
