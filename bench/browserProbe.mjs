// Runs in the page before the app: records when marked elements first show up, and when the
// last pointer went down, on the page's own clock (ms since navigation).
export function installProbe() {
  const w = window;
  w.__bench = { seen: {}, pointerDown: 0 };
  const watched = {
    card: () => document.querySelector('[data-testid="book-card"]'),
    blank: () => document.querySelector('[data-testid="blank-text"]'),
    section: () => {
      const el = document.querySelector('[data-testid="section-1"]');
      return el && el.textContent.trim().length > 0 ? el : null;
    },
    about: () => document.querySelector('[data-testid="about-owner"]'),
  };
  const check = () => {
    for (const [name, find] of Object.entries(watched)) {
      if (w.__bench.seen[name] === undefined && find()) {
        w.__bench.seen[name] = -1;
        // The frame that draws the element: taken in its animation-frame callback.
        requestAnimationFrame(() => (w.__bench.seen[name] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  addEventListener('pointerdown', () => (w.__bench.pointerDown = performance.now()), true);
  // Marks are cleared before each timed tap, so an element can be timed again.
  w.__benchReset = (name) => {
    delete w.__bench.seen[name];
    check();
  };
}
