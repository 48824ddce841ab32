import { useNavigation } from '@react-navigation/native';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AppState,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import { persistedState, type ChapterRef } from '../state/persisted';
import { markPrayed, savePosition, storedPlace, type SectionPlace } from './positions';
import { clearReaderRequest, peekReaderRequest, type ReaderRequest } from './readerRequest';

/** At most one position write in this many milliseconds while scrolling. */
export const SAVE_INTERVAL_MS = 3000;
/** Scrolls this soon after cells changed height are the list settling, not the reader. */
export const SETTLE_MS = 600;

export type Frame = { y: number; height: number };

/** The chapter's own name, as its rows carry it; it tells one edition of a chapter from another. */
export function chapterIdentity(sections: PrayersData | undefined): string | undefined {
  return sections?.prayersDataList.find((s) => s.chapterName)?.chapterName ?? undefined;
}

/** The first section whose bottom lies below `offset`, and how far into it `offset` is. */
export function placeAtOffset(
  frames: readonly (Frame | undefined)[],
  offset: number,
): SectionPlace {
  let last: SectionPlace = { sectionIndex: 0, sectionFraction: 0 };
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i];
    if (!f) continue;
    const fraction = f.height > 0 ? (offset - f.y) / f.height : 0;
    last = { sectionIndex: i, sectionFraction: Math.min(1, Math.max(0, fraction)) };
    if (f.y + f.height > offset) return last;
  }
  return last;
}

export type Target = SectionPlace & {
  /** A request (search, "Continue reading") or the chapter's stored place. */
  source: 'request' | 'stored';
  highlight?: readonly string[];
};

/** Where the reader opens: the request wins, then the stored place of the same edition. */
export function chooseTarget(
  request: ReaderRequest | undefined,
  stored: SectionPlace | undefined,
  count: number,
): Target | undefined {
  const from: Target | undefined = request
    ? { ...request, sectionFraction: request.sectionFraction ?? 0, source: 'request' }
    : stored && { ...stored, source: 'stored' };
  if (!from || count <= 0) return undefined;
  // A chapter that has become shorter keeps what still exists of the place.
  if (from.sectionIndex >= count) return { ...from, sectionIndex: count - 1, sectionFraction: 0 };
  return from;
}

const isAtTop = (t: SectionPlace | undefined) =>
  !t || (t.sectionIndex === 0 && t.sectionFraction < 0.01);

/** The part of the list the tracker moves. */
export type Scroller = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean }): void;
};

/**
 * The reader's place, outside React: seeks the target once the cells up to it are laid
 * out, then follows the first section on screen and keeps it at most every SAVE_INTERVAL_MS.
 */
export class ReaderPlaceTracker {
  private ref: ChapterRef | undefined;
  private count = 0;
  private frames: (Frame | undefined)[] = [];
  private target: Target | undefined;
  private restoring = false;
  private lastSetOffset: number | undefined;
  private lastLayoutChange = Number.NEGATIVE_INFINITY;
  private place: SectionPlace = { sectionIndex: 0, sectionFraction: 0 };
  private viewport = 0;
  private contentHeight = 0;
  private prayedMarked = false;
  private lastSaved = Number.NEGATIVE_INFINITY;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private onMovedOn: (() => void) | undefined;
  private covered = false;

  constructor(
    private readonly list: { readonly current: Scroller | null },
    private readonly now: () => number = Date.now,
  ) {}

  /** `listener` is called when the reader's own hand moves the list. */
  setMovedOnListener(listener: (() => void) | undefined): void {
    this.onMovedOn = listener;
  }

  currentPlace(): SectionPlace {
    return this.place;
  }

  setChapter(ref: ChapterRef | undefined, count: number): void {
    this.ref = ref;
    this.count = count;
  }

  setTarget(target: Target | undefined): void {
    if (target === this.target) return;
    this.target = target;
    this.restoring = !isAtTop(target);
    if (target)
      this.place = { sectionIndex: target.sectionIndex, sectionFraction: target.sectionFraction };
    this.applyTarget();
  }

  /**
   * The text is about to be drawn anew (another language or size): hold on to the place
   * by section while the cells take their new heights.
   */
  holdPlace(): void {
    if (!this.ref) return;
    this.target = { ...this.place, source: 'stored' };
    this.restoring = !isAtTop(this.place);
    this.lastLayoutChange = this.now();
    this.applyTarget();
  }

  /** Covered by another screen: the place is kept, and the hidden list's scrolls are not the reader's. */
  leave = (): void => {
    this.saveNow();
    this.covered = true;
  };

  /** Shown again: a list hidden from layout (as on the web) has lost its offset, so seek the place. */
  comeBack = (): void => {
    if (!this.covered) return;
    this.covered = false;
    this.holdPlace();
  };

  private applyTarget(): void {
    const t = this.target;
    if (!t || !this.restoring) return;
    const list = this.list.current;
    const f = this.frames[t.sectionIndex];
    if (f) {
      const offset = f.y + t.sectionFraction * f.height;
      this.lastSetOffset = offset;
      list?.scrollToOffset({ offset, animated: false });
    } else {
      list?.scrollToIndex({ index: t.sectionIndex, animated: false });
    }
  }

  /** A cell's layout in the list's content coordinates. */
  onCellLayout = (index: number, frame: Frame): void => {
    const before = this.frames[index];
    if (!before || before.y !== frame.y || before.height !== frame.height) {
      this.lastLayoutChange = this.now();
    }
    this.frames[index] = frame;
    // A cell above the place that changed height moves the place: seek it again.
    if (this.restoring && this.target && index <= this.target.sectionIndex) this.applyTarget();
    else if (!this.restoring) this.checkFinished(this.lastOffset);
  };

  private lastOffset = 0;

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.covered) return;
    const y = e.nativeEvent.contentOffset.y;
    this.lastOffset = y;
    if (this.restoring) {
      // Our own scroll lands where it was sent, or as far as the content then allows, and
      // cells changing height move the list by themselves; anything else is the reader
      // moving on.
      const sent = this.lastSetOffset;
      if (sent === undefined || Math.abs(y - sent) <= 4) return;
      if (Math.abs(y - this.reachable(sent)) <= 4) return;
      if (this.now() - this.lastLayoutChange < SETTLE_MS) return;
      this.restoring = false;
    }
    this.place = placeAtOffset(this.frames, y);
    this.checkFinished(y);
    this.scheduleSave();
  };

  /** The reader's own hand on the list (a drag, a touch moving, a wheel). */
  onUserScroll = (): void => {
    this.restoring = false;
    this.onMovedOn?.();
  };

  onLayout = (e: LayoutChangeEvent): void => {
    this.viewport = e.nativeEvent.layout.height;
    if (!this.restoring) this.checkFinished(this.lastOffset);
  };

  onContentSizeChange = (_w?: number, h?: number): void => {
    if (h !== undefined) this.contentHeight = h;
    // More content may let a place near the chapter's end be reached now.
    if (this.restoring) this.applyTarget();
    else this.checkFinished(this.lastOffset);
  };

  /** Where a scroll sent to `offset` can land with the content laid out so far. */
  private reachable(offset: number): number {
    if (this.contentHeight <= 0 || this.viewport <= 0) return offset;
    return Math.min(offset, Math.max(0, this.contentHeight - this.viewport));
  }

  onScrollToIndexFailed = ({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }): void => {
    // The cells up to there are not laid out yet: go near, and land once they are.
    const offset = averageItemLength * index;
    this.lastSetOffset = offset;
    this.list.current?.scrollToOffset({ offset, animated: false });
  };

  /**
   * Read to the end: the last section has come on screen (at once for a chapter that fits
   * on it). Only its own layout counts: the content's height grows while cells are drawn.
   */
  private checkFinished(offset: number): void {
    const ref = this.ref;
    const lastIndex = this.count - 1;
    if (!ref || this.prayedMarked || lastIndex < 0 || this.viewport <= 0) return;
    const last = this.frames[lastIndex];
    if (last !== undefined && last.y < offset + this.viewport) {
      this.prayedMarked = true;
      markPrayed(ref);
    }
  }

  /** Brings a section to the top (the one read aloud); the reader's own scroll ends the seek. */
  showSection = (index: number): void => {
    this.target = { sectionIndex: index, sectionFraction: 0, source: 'stored' };
    this.place = { sectionIndex: index, sectionFraction: 0 };
    this.restoring = true;
    this.applyTarget();
    this.scheduleSave();
  };

  firstOnScreen = (): number => this.place.sectionIndex;

  startFromBeginning = (): void => {
    this.restoring = false;
    this.place = { sectionIndex: 0, sectionFraction: 0 };
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
    this.saveNow();
  };

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    const wait = Math.max(0, this.lastSaved + SAVE_INTERVAL_MS - this.now());
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.saveNow();
    }, wait);
  }

  saveNow = (): void => {
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    if (!this.ref) return;
    this.lastSaved = this.now();
    savePosition(this.ref, this.place, this.now());
  };
}

/** What the list hands its cell component. */
type SectionCellProps = ViewProps & {
  cellKey: string;
  index: number;
  item: PrayerData;
  children: ReactNode;
  style: ViewProps['style'];
};

export type ReaderPlace = {
  listRef: RefObject<FlatList<PrayerData> | null>;
  /** Props for the section list. */
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onScrollBeginDrag: () => void;
    onTouchMove: () => void;
    onWheel: () => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (w: number, h: number) => void;
    onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
    scrollEventThrottle: number;
    CellRendererComponent: ComponentType<SectionCellProps>;
    initialNumToRender: number;
  };
  /** The reader came back to a place past the chapter's top by itself. */
  resumed: boolean;
  highlight: readonly string[] | undefined;
  startFromBeginning: () => void;
  /** The first section on screen. */
  firstOnScreen: () => number;
  showSection: (index: number) => void;
};

function cellComponent(tracker: ReaderPlaceTracker): ComponentType<SectionCellProps> {
  function SectionCell({ index, onLayout, cellKey: _key, item: _item, ...rest }: SectionCellProps) {
    return createElement(View, {
      ...rest,
      onLayout: (e: LayoutChangeEvent) => {
        onLayout?.(e);
        const { y, height } = e.nativeEvent.layout;
        tracker.onCellLayout(index, { y, height });
      },
    });
  }
  return SectionCell;
}

/**
 * The reader's place in its chapter: opens at the requested or stored place, follows the
 * first section on screen, keeps it (on leaving, on going to the background and at most
 * every few seconds while scrolling) and marks the chapter as prayed once its last section
 * has been reached.
 */
export function useReaderPlace(
  table: string | undefined,
  chapter: number | undefined,
  sections: PrayersData | undefined,
  /** Changes whenever the sections' heights will: the language and the text size. */
  textKey: string,
): ReaderPlace {
  const navigation = useNavigation();
  const listRef = useRef<FlatList<PrayerData>>(null);
  const [request] = useState(() =>
    table !== undefined && chapter !== undefined ? peekReaderRequest(table, chapter) : undefined,
  );
  useEffect(clearReaderRequest, []);
  const [tracker] = useState(() => new ReaderPlaceTracker(listRef));
  const [CellRendererComponent] = useState(() => cellComponent(tracker));
  const [stateLoaded, setStateLoaded] = useState(() => persistedState.isLoaded());
  useEffect(() => {
    if (stateLoaded) return;
    let live = true;
    void persistedState.load().then(() => {
      if (live) setStateLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [stateLoaded]);

  const count = sections?.prayersDataList.length ?? 0;
  const ref = useMemo<ChapterRef | undefined>(
    () =>
      table !== undefined && chapter !== undefined && sections
        ? { table, chapter, chapterName: chapterIdentity(sections) }
        : undefined,
    [table, chapter, sections],
  );
  // Decided when the sections and the stored state are both there; own saves do not move it.
  const target = useMemo(() => {
    if (!ref || (!request && !stateLoaded)) return undefined;
    const stored = request ? undefined : storedPlace(persistedState.get('readingPositions'), ref);
    return chooseTarget(request, stored, count);
  }, [ref, request, stateLoaded, count]);

  useEffect(() => {
    tracker.setChapter(ref, count);
  }, [tracker, ref, count]);
  useEffect(() => {
    tracker.setTarget(target);
  }, [tracker, target]);
  // A search's marks stay until the reader scrolls on.
  const [marksCleared, setMarksCleared] = useState(false);
  useEffect(() => {
    tracker.setMovedOnListener(() => setMarksCleared(true));
    return () => tracker.setMovedOnListener(undefined);
  }, [tracker]);

  // Before the new heights arrive, so that no scroll in between moves the place.
  const shownKey = useRef(textKey);
  useLayoutEffect(() => {
    if (shownKey.current === textKey) return;
    shownKey.current = textKey;
    tracker.holdPlace();
  }, [tracker, textKey]);

  // Kept on leaving (removed, covered or unmounted) and on going to the background.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', tracker.leave);
    const offFocus = navigation.addListener('focus', tracker.comeBack);
    const offRemove = navigation.addListener('beforeRemove', tracker.saveNow);
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        tracker.saveNow();
        void persistedState.flush();
      }
    });
    return () => {
      offBlur();
      offFocus();
      offRemove();
      appState.remove();
      tracker.saveNow();
    };
  }, [navigation, tracker]);

  const initialNumToRender = Math.max(3, (target?.sectionIndex ?? 0) + 2);
  const listProps = useMemo(
    () => ({
      onScroll: tracker.onScroll,
      onScrollBeginDrag: tracker.onUserScroll,
      onTouchMove: tracker.onUserScroll,
      onWheel: tracker.onUserScroll,
      onLayout: tracker.onLayout,
      onContentSizeChange: tracker.onContentSizeChange,
      onScrollToIndexFailed: tracker.onScrollToIndexFailed,
      scrollEventThrottle: 100,
      CellRendererComponent,
      // Cells up to the place are drawn at once, so their heights are known when it is sought.
      initialNumToRender,
    }),
    [tracker, CellRendererComponent, initialNumToRender],
  );

  return {
    listRef,
    listProps,
    resumed: !isAtTop(target) && !target?.highlight?.length,
    highlight: marksCleared ? undefined : target?.highlight,
    startFromBeginning: tracker.startFromBeginning,
    firstOnScreen: tracker.firstOnScreen,
    showSection: tracker.showSection,
  };
}
