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

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';
/** Frames to wait for a screen shown by Back to be drawn before its heading can take focus. */
const FRAMES_TO_SHOW = 10;

/**
 * The keyboard (and screen reader) focus to a screen's heading, made focusable for scripts
 * only. A text field in view that holds the focus keeps it: it took it on purpose.
 */
export function focusHeading(node: unknown): void {
  const heading = node as HTMLElement | null;
  if (!heading?.focus) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELDS) && active.checkVisibility?.())
    return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  let frames = 0;
  const attempt = () => {
    if (!heading.isConnected) return;
    heading.focus({ preventScroll: true });
    if (document.activeElement !== heading && ++frames < FRAMES_TO_SHOW) {
      requestAnimationFrame(attempt);
    }
  };
  attempt();
}
