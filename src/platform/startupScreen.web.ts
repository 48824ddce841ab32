/**
 * The exported page draws the start-up screen in plain HTML before any JavaScript runs
 * (scripts/finish-web-export.mjs); once the app's own start-up screen is on screen beneath
 * it, the static one goes.
 */
export function removeStaticStartupScreen(): void {
  const node = document.getElementById('static-startup');
  if (!node) return;
  // Two frames: the app's screen has been painted before the static one leaves.
  requestAnimationFrame(() => requestAnimationFrame(() => node.remove()));
}
