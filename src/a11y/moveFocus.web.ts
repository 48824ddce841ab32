const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea';

/**
 * Moves the keyboard focus to the first control inside `node` (a panel that just opened)
 * and returns a function that puts it back where it was when the panel closes.
 */
export function focusFirstWithin(node: unknown): () => void {
  const before = document.activeElement as HTMLElement | null;
  const first = (node as HTMLElement | null)?.querySelector?.<HTMLElement>(FOCUSABLE);
  first?.focus();
  return () => {
    if (before && document.contains(before)) before.focus();
  };
}
