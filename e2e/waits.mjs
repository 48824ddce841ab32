// Waiting for what a test needs instead of for a length of time: a console line, a value, the
// screen at rest. Each wait has a generous deadline that only a fault reaches. Where time itself
// is what a test is about (the reading timer's ticks), the context's `clock` moves it instead
// (`context.clock.install()` before the page opens, then `page.clock.runFor(ms)`).

const LONG = 30000;

/**
 * Whether the console has shown a line equal to `match` (a string) or matching it (a RegExp),
 * already or within `timeout`. Returns false at the deadline so the caller's assertion says
 * what was missing.
 */
export function sawLine(page, logs, match, { timeout = LONG } = {}) {
  const matches = (line) => (typeof match === 'string' ? line === match : match.test(line));
  if (logs.some(matches)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (seen) => {
      clearTimeout(deadline);
      page.off('console', onConsole);
      page.off('close', onClose);
      resolve(seen);
    };
    const onConsole = (m) => matches(m.text()) && done(true);
    const onClose = () => done(false);
    const deadline = setTimeout(() => done(logs.some(matches)), timeout);
    page.on('console', onConsole);
    page.on('close', onClose);
  });
}

/** How many console lines match: a helper for "one more tick" waits. */
export const countLines = (logs, match) => logs.filter((l) => match.test(l)).length;

/**
 * Reads `read()` until `accept(value)` holds, one animation frame apart, and returns the last
 * value read (accepted or not, at the deadline): the caller asserts on it.
 */
export async function until(page, read, accept, { timeout = LONG } = {}) {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await nextFrame(page);
    value = await read();
  }
  return value;
}

const nextFrame = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));

/**
 * Resolves once the page is at rest: fonts loaded, no finite CSS or Web animation running,
 * and no change to the document (nodes, attributes, inline styles, text) for `frames`
 * animation frames in a row. Scripted animations (the drawer, menus, the shelf's pages) write
 * styles every frame, so they count as change; the start-up spinner's endless CSS turn does
 * not. It counts the page's own frames, so under a paused `page.clock` it never resolves.
 */
export async function untilStill(page, { frames = 5, maxFrames = 3000 } = {}) {
  const result = await page.evaluate(
    async ({ quietFrames, limit }) => {
      await document.fonts.ready;
      let quiet = 0;
      let lastChange = '';
      const observer = new MutationObserver((records) => {
        quiet = 0;
        const r = records.at(-1);
        lastChange = `${r.type} ${r.attributeName ?? ''} on ${r.target.nodeName} ${
          r.target.dataset?.testid ?? ''
        }`;
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const moving = () =>
        document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
      try {
        for (let frame = 0; frame < limit; frame++) {
          await new Promise((r) => requestAnimationFrame(() => r()));
          if (moving()) quiet = 0;
          else if (++quiet >= quietFrames) return null;
        }
        return `still changing after ${limit} frames: ${lastChange}`;
      } finally {
        observer.disconnect();
      }
    },
    { quietFrames: frames, limit: maxFrames },
  );
  if (result) throw new Error(result);
}
