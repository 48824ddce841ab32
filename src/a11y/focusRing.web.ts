import { FOCUS_RING_INNER, FOCUS_RING_OUTER } from '../theme/focus';

const STYLE_ID = 'app-focus-ring';

/**
 * A keyboard focus ring on everything that can take focus. Two tones, a dark line inside a
 * light one, so it shows on the white day screens, the night grey and the blue bars alike.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
:focus-visible {
  outline: 3px solid ${FOCUS_RING_INNER} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${FOCUS_RING_OUTER} !important;
}`;
  document.head.appendChild(style);
}
