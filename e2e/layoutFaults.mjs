// Layout faults a reader sees in long, tall Malayalam text: a line cut to "…", text taller or
// wider than the box that clips it, a line break between two letters of one word, and labels
// drawn over each other. Read from the page as laid out, so any screen can be checked.

/**
 * Every fault on the visible screen, one line each, for an assertion to list. Text in a
 * scrolling box is not clipped by it (the reader scrolls); text in a box that hides what
 * overflows, and a field's own text, is.
 */
export const layoutFaults = (page) =>
  page.evaluate(() => {
    const faults = [];
    const MALAYALAM = /[\u0D00-\u0D7F]/;
    const short = (text) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);
    const hides = (value) => value === 'hidden' || value === 'clip';
    const onScreen = (r) =>
      r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight * 4;
    const shown = (el) => {
      if (el.closest('[inert]')) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && Number(s.opacity) !== 0;
    };

    const scrolls = (value) => value === 'auto' || value === 'scroll';

    /**
     * The rectangle that the boxes hiding their overflow leave visible, per axis, up to the
     * first box that scrolls on that axis: beyond it, what is hidden is only scrolled away.
     */
    function clipBox(el) {
      const box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      let x = true;
      let y = true;
      for (let a = el.parentElement; a && a !== document.body && (x || y); a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        if (x && scrolls(s.overflowX)) x = false;
        if (y && scrolls(s.overflowY)) y = false;
        if (x && hides(s.overflowX)) {
          box.left = Math.max(box.left, r.left);
          box.right = Math.min(box.right, r.right);
        }
        if (y && hides(s.overflowY)) {
          box.top = Math.max(box.top, r.top);
          box.bottom = Math.min(box.bottom, r.bottom);
        }
      }
      return box;
    }

    /** Line boxes of a range: client rects grouped by their vertical middle. */
    function lineCount(range) {
      const middles = [];
      for (const r of range.getClientRects()) {
        if (r.width < 0.5) continue;
        const middle = (r.top + r.bottom) / 2;
        if (!middles.some((m) => Math.abs(m - middle) < r.height / 2)) middles.push(middle);
      }
      return middles.length;
    }

    const runs = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      const el = node.parentElement;
      if (!text.trim() || !el || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (!onScreen(r)) continue;
      runs.push({ node, el, text: text.trim(), rects: [...range.getClientRects()] });

      const s = getComputedStyle(el);
      if (
        hides(s.overflowY) &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      )
        faults.push(`cut to its box: “${short(text.trim())}”`);
      const clip = clipBox(el);
      if (
        r.left < clip.left - 1 ||
        r.right > clip.right + 1 ||
        r.top < clip.top - 1 ||
        r.bottom > clip.bottom + 1
      )
        faults.push(`clipped by a box around it: “${short(text.trim())}”`);

      if (!MALAYALAM.test(text)) continue;
      // Words part at spaces, at the invisible break marks set into addresses, and at a
      // hyphen ("29-ന്"), where print breaks too.
      for (const m of text.matchAll(/[^\s\u200B-]+/g)) {
        if (!MALAYALAM.test(m[0])) continue;
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        if (lineCount(word) > 1) faults.push(`broken inside the word “${m[0]}”`);
      }
    }

    // A field's text is no text node: it is clipped when it needs more room than the box.
    for (const field of document.querySelectorAll('textarea, input:not([type=file])')) {
      if (!shown(field) || !onScreen(field.getBoundingClientRect()) || !field.value) continue;
      if (field.scrollHeight > field.clientHeight + 1)
        faults.push(`field taller than its box: “${short(field.value)}”`);
    }

    // Two labels of one row or block drawn over each other (crowding). Texts farther apart in
    // the page are layers: a bar over scrolled text, a dialog over its screen.
    const NEAR = 4;
    const near = (a, b) => {
      let up = a.el;
      for (let i = 0; i <= NEAR && up; i++, up = up.parentElement) {
        let depth = 0;
        for (let el = b.el; el && el !== up; el = el.parentElement) depth++;
        if (up.contains(b.el) && depth <= NEAR) return true;
      }
      return false;
    };
    const sameBox = (a, b) => {
      const ra = a.rects[0];
      const rb = b.rects[0];
      return Math.abs(ra.left - rb.left) < 1 && Math.abs(ra.top - rb.top) < 1;
    };
    const owner = (run) => run.el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    for (let i = 0; i < runs.length; i++)
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i];
        const b = runs[j];
        if (a.el.contains(b.el) || b.el.contains(a.el) || !near(a, b)) continue;
        // A label drawn twice in one place cross-fades between its colours.
        if (a.text === b.text && sameBox(a, b)) continue;
        const overlap = a.rects.some((ra) =>
          b.rects.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 1 &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 1,
          ),
        );
        if (overlap)
          faults.push(`“${short(a.text)}” over “${short(b.text)}” (${owner(a) || owner(b)})`);
      }
    return [...new Set(faults)];
  });
