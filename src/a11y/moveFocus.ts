/** Phones move the screen reader's focus themselves when a panel opens. */
export function focusFirstWithin(_node: unknown): () => void {
  return () => undefined;
}
