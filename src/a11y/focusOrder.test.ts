import { ScreenArrivals } from './arrivals';
import { rovingTarget, tabStop, type RovingKind } from './rovingOrder';

describe('rovingTarget', () => {
  test.each<[RovingKind, string, number, number, number | undefined]>([
    ['tabs', 'ArrowRight', 0, 3, 1],
    ['tabs', 'ArrowRight', 2, 3, 0],
    ['tabs', 'ArrowLeft', 0, 3, 2],
    ['tabs', 'Home', 2, 3, 0],
    ['tabs', 'End', 0, 3, 2],
    // Up and Down scroll the page past a row of tabs.
    ['tabs', 'ArrowDown', 1, 3, undefined],
    ['tabs', 'ArrowUp', 1, 3, undefined],
    ['radios', 'ArrowDown', 4, 5, 0],
    ['radios', 'ArrowUp', 0, 5, 4],
    ['radios', 'ArrowRight', 1, 2, 0],
    ['radios', 'ArrowLeft', 1, 2, 0],
    ['radios', 'Enter', 0, 2, undefined],
    ['radios', 'a', 0, 2, undefined],
    // Focus outside the options, or no options at all: the key is not the group's.
    ['radios', 'ArrowDown', -1, 2, undefined],
    ['tabs', 'Home', 0, 0, undefined],
  ])('%s: %s from %i of %i goes to %p', (kind, key, current, count, expected) => {
    expect(rovingTarget(kind, key, current, count)).toBe(expected);
  });

  test('a single option stays where it is', () => {
    expect(rovingTarget('radios', 'ArrowDown', 0, 1)).toBe(0);
  });
});

describe('tabStop', () => {
  test.each([
    [2, 3, 2],
    [-1, 3, 0],
    [5, 3, 0],
    [-1, 0, -1],
  ])('chosen %i of %i: Tab stops at %i', (chosen, count, expected) => {
    expect(tabStop(chosen, count)).toBe(expected);
  });
});

describe('ScreenArrivals', () => {
  const track = () => {
    const arrivals = new ScreenArrivals();
    const heard: string[] = [];
    arrivals.subscribe(() => heard.push('told'));
    return { arrivals, heard };
  };

  test('the start screen and the first screen after it are no arrival', () => {
    const { arrivals, heard } = track();
    arrivals.shown('splash-1', true);
    arrivals.shown('home-1');
    expect(arrivals.claim('home-1')).toBe(false);
    expect(heard).toEqual([]);
  });

  test('a push and a Back are arrivals, claimed once by their own screen', () => {
    const { arrivals, heard } = track();
    arrivals.shown('home-1');
    arrivals.shown('intro-2');
    expect(arrivals.claim('home-1')).toBe(false);
    expect(arrivals.claim('intro-2')).toBe(true);
    expect(arrivals.claim('intro-2')).toBe(false);
    arrivals.shown('home-1');
    expect(arrivals.claim('home-1')).toBe(true);
    expect(heard).toEqual(['told', 'told']);
  });

  test('the same screen shown again (a change of its params) moves nothing', () => {
    const { arrivals, heard } = track();
    arrivals.shown('home-1');
    arrivals.shown('reader-2');
    expect(arrivals.claim('reader-2')).toBe(true);
    arrivals.shown('reader-2');
    expect(arrivals.claim('reader-2')).toBe(false);
    expect(heard).toEqual(['told']);
  });

  test('an arrival nobody claimed gives way to the next one', () => {
    const { arrivals } = track();
    arrivals.shown('home-1');
    arrivals.shown('search-2');
    arrivals.shown('reader-3');
    expect(arrivals.claim('search-2')).toBe(false);
    expect(arrivals.claim('reader-3')).toBe(true);
  });

  test('a listener that unsubscribes is not told again', () => {
    const arrivals = new ScreenArrivals();
    const listener = jest.fn();
    const stop = arrivals.subscribe(listener);
    arrivals.shown('home-1');
    arrivals.shown('intro-2');
    stop();
    arrivals.shown('home-1');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
