import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MemoryPrefs } from '../../test/memoryPrefs';
import { setPreferenceBackend } from '../state/storage/preferences';
import { persistedState } from '../state/persisted';
import { storedPlace } from './positions';
import {
  ReaderPlaceTracker,
  SAVE_INTERVAL_MS,
  SETTLE_MS,
  chooseTarget,
  placeAtOffset,
  type Frame,
  type Scroller,
} from './useReaderPlace';

const chapter = { table: 'DailyPrayer', chapter: 1, chapterName: 'The Daily Prayer' };

function fakeList() {
  const calls: string[] = [];
  const scroller: Scroller = {
    scrollToOffset: ({ offset }) => calls.push(`offset ${offset}`),
    scrollToIndex: ({ index }) => calls.push(`index ${index}`),
  };
  return { ref: { current: scroller }, calls };
}

const scroll = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as never;

/** Lays out cells of the given heights one under the other. */
function layOut(tracker: ReaderPlaceTracker, heights: number[]) {
  let y = 0;
  heights.forEach((height, i) => {
    tracker.onCellLayout(i, { y, height });
    y += height;
  });
  tracker.onContentSizeChange(400, y);
}

let clock = 0;
beforeEach(async () => {
  jest.useFakeTimers();
  clock = 1_000_000;
  setPreferenceBackend(new MemoryPrefs());
  persistedState.resetForTests();
  await persistedState.load();
});
afterEach(() => jest.useRealTimers());

function tracker(list = fakeList(), count = 3) {
  const t = new ReaderPlaceTracker(list.ref, () => clock);
  t.setChapter(chapter, count);
  t.onLayout(layout(700));
  return t;
}

describe('placeAtOffset', () => {
  const frames: Frame[] = [
    { y: 0, height: 400 },
    { y: 400, height: 600 },
    { y: 1000, height: 800 },
  ];
  test.each([
    [0, 0, 0],
    [200, 0, 0.5],
    [400, 1, 0],
    [700, 1, 0.5],
    [1799, 2, 0.99875],
    [5000, 2, 1],
  ])('offset %i is section %i at %d', (offset, sectionIndex, sectionFraction) => {
    expect(placeAtOffset(frames, offset)).toEqual({ sectionIndex, sectionFraction });
  });
});

describe('chooseTarget', () => {
  const request = { table: 'DailyPrayer', chapter: 1, sectionIndex: 4, highlight: ['Angelus'] };
  test.each([
    ['nothing', undefined, undefined, 10, undefined],
    [
      'the stored place',
      undefined,
      { sectionIndex: 2, sectionFraction: 0.3 },
      10,
      { sectionIndex: 2, sectionFraction: 0.3, source: 'stored' },
    ],
    [
      'a request over the stored place',
      request,
      { sectionIndex: 2, sectionFraction: 0.3 },
      10,
      { ...request, sectionFraction: 0, source: 'request' },
    ],
    [
      'a place past a chapter that became shorter',
      undefined,
      { sectionIndex: 9, sectionFraction: 0.5 },
      3,
      { sectionIndex: 2, sectionFraction: 0, source: 'stored' },
    ],
  ])('%s', (_name, req, stored, count, expected) => {
    expect(chooseTarget(req, stored, count)).toEqual(expected);
  });
});

describe('ReaderPlaceTracker', () => {
  it('comes back to the same section after a change of text size and of language', () => {
    const first = tracker();
    layOut(first, [400, 600, 800]);
    first.onScroll(scroll(700));
    first.saveNow();
    expect(first.currentPlace()).toEqual({ sectionIndex: 1, sectionFraction: 0.5 });

    // Reopened with "Huge" text: every section twice as tall.
    const stored = storedPlace(persistedState.get('readingPositions'), chapter);
    const huge = fakeList();
    const second = tracker(huge);
    second.setTarget(chooseTarget(undefined, stored, 3));
    layOut(second, [800, 1200, 1600]);
    expect(huge.calls.at(-1)).toBe('offset 1400');

    // And in Malayalam, whose sections run to other heights.
    const mal = fakeList();
    const third = tracker(mal);
    third.setTarget(chooseTarget(undefined, stored, 3));
    layOut(third, [500, 900, 700]);
    expect(mal.calls.at(-1)).toBe('offset 950');
  });

  it('holds the place while the language changes under the reader, and follows the reader after', () => {
    const list = fakeList();
    const t = tracker(list);
    layOut(t, [400, 600, 800]);
    t.onScroll(scroll(700));
    expect(t.currentPlace()).toEqual({ sectionIndex: 1, sectionFraction: 0.5 });

    t.holdPlace();
    // The browser moves the list by itself while the cells take their new heights.
    t.onScroll(scroll(640));
    layOut(t, [500, 900, 700]);
    expect(list.calls.at(-1)).toBe('offset 950');
    t.onScroll(scroll(950));
    expect(t.currentPlace()).toEqual({ sectionIndex: 1, sectionFraction: 0.5 });

    clock += SETTLE_MS + 1;
    t.onScroll(scroll(1400));
    expect(t.currentPlace()).toEqual({ sectionIndex: 2, sectionFraction: 0 });
  });

  it('asks for the section by index until its cell is laid out, then seeks it exactly', () => {
    const list = fakeList();
    const t = tracker(list);
    t.setTarget({ sectionIndex: 2, sectionFraction: 0.5, source: 'stored' });
    expect(list.calls).toEqual(['index 2']);
    t.onScrollToIndexFailed({ index: 2, averageItemLength: 300 });
    expect(list.calls.at(-1)).toBe('offset 600');
    layOut(t, [400, 600, 800]);
    expect(list.calls.at(-1)).toBe('offset 1400');
  });

  it('seeks again when a cell above grows (a font arriving), until the reader scrolls', () => {
    const list = fakeList();
    const t = tracker(list);
    t.setTarget({ sectionIndex: 1, sectionFraction: 0, source: 'stored' });
    layOut(t, [400, 600]);
    t.onScroll(scroll(400)); // our own scroll arriving
    // The cell above grows, and so the cells below it move down.
    layOut(t, [450, 600]);
    expect(list.calls.at(-1)).toBe('offset 450');
    t.onUserScroll();
    const seen = list.calls.length;
    layOut(t, [500, 600]);
    expect(list.calls).toHaveLength(seen);
  });

  it('a place past the end of the content so far: the clamped landing is its own, and more content lets it seek on', () => {
    const list = fakeList();
    const t = tracker(list, 4);
    t.setTarget({ sectionIndex: 2, sectionFraction: 0.5, source: 'request' });
    // Only 1300 of content: a 700 high view can go down to 600, not to 1100.
    layOut(t, [400, 500, 400]);
    expect(list.calls.at(-1)).toBe('offset 1100');
    clock += 5000; // long after the last layout change
    t.onScroll(scroll(600));
    // The last cell arrives: the place is sought again.
    const seeks = list.calls.length;
    layOut(t, [400, 500, 400, 900]);
    expect(list.calls.length).toBeGreaterThan(seeks);
    expect(list.calls.at(-1)).toBe('offset 1100');
  });

  it("a search's marks are cleared by the reader's own hand only, not by the list's own moves", () => {
    const list = fakeList();
    const t = tracker(list);
    const movedOn = jest.fn();
    t.setMovedOnListener(movedOn);
    t.setTarget({ sectionIndex: 1, sectionFraction: 0, source: 'request' });
    layOut(t, [400, 600, 800]);
    t.onScroll(scroll(400));
    t.onScroll(scroll(120));
    expect(movedOn).not.toHaveBeenCalled();
    t.onUserScroll();
    expect(movedOn).toHaveBeenCalledTimes(1);
  });

  it('keeps the place at most once per interval while scrolling, and at once on leaving', () => {
    const t = tracker();
    layOut(t, [1000, 1000, 1000]);
    const writes = () => persistedState.get('readingPositions')[0]?.updatedAt;
    let y = 0;
    const stamps = new Set<number | undefined>();
    for (let i = 0; i < 100; i++) {
      y += 10;
      clock += 100;
      t.onScroll(scroll(y));
      jest.advanceTimersByTime(100);
      stamps.add(writes());
    }
    stamps.delete(undefined);
    // 10 seconds of scrolling: a first write at once, then one per interval.
    expect(stamps.size).toBeLessThanOrEqual(Math.ceil(10_000 / SAVE_INTERVAL_MS) + 1);
    expect(stamps.size).toBeGreaterThanOrEqual(3);
    clock += 50;
    t.onScroll(scroll(1500));
    t.saveNow();
    expect(persistedState.get('lastPlace')).toMatchObject({
      sectionIndex: 1,
      sectionFraction: 0.5,
    });
  });

  it('nothing is written while the chapter is only being shown', () => {
    const t = tracker();
    layOut(t, [1000, 1000, 1000]);
    jest.advanceTimersByTime(60_000);
    expect(persistedState.get('readingPositions')).toEqual([]);
  });

  it('marks the chapter prayed once its last section comes on screen', () => {
    const t = tracker();
    layOut(t, [1000, 1000, 1000]);
    t.onScroll(scroll(1200));
    expect(persistedState.get('prayedMarks')).toEqual([]);
    t.onScroll(scroll(1400)); // the last section's top at 2000 < 1400 + 700
    expect(persistedState.get('prayedMarks')).toMatchObject([chapter]);
  });

  it('marks a chapter that fits on the screen, but not one merely resumed at its end', () => {
    const short = tracker(fakeList(), 2);
    // The first cell alone, before the others are drawn, is no chapter read.
    short.onCellLayout(0, { y: 0, height: 200 });
    short.onContentSizeChange();
    expect(persistedState.get('prayedMarks')).toHaveLength(0);
    layOut(short, [200, 300]);
    expect(persistedState.get('prayedMarks')).toHaveLength(1);

    persistedState.set('prayedMarks', []);
    const resumed = tracker();
    resumed.setTarget({ sectionIndex: 2, sectionFraction: 0.5, source: 'stored' });
    layOut(resumed, [1000, 1000, 1000]);
    resumed.onScroll(scroll(2500)); // the seek arriving
    expect(persistedState.get('prayedMarks')).toEqual([]);
  });

  it('starting from the beginning goes to the top and keeps that', () => {
    const list = fakeList();
    const t = tracker(list);
    t.setTarget({ sectionIndex: 2, sectionFraction: 0.5, source: 'stored' });
    layOut(t, [1000, 1000, 1000]);
    t.startFromBeginning();
    expect(list.calls.at(-1)).toBe('offset 0');
    expect(persistedState.get('lastPlace')).toMatchObject({ sectionIndex: 0, sectionFraction: 0 });
  });
});
