import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { PrayersData } from '../data/PrayersData';

/** Equal content keeps the shown object, so a re-query that changes nothing re-renders nothing. */
export function sameContent(a: PrayersData | undefined, b: PrayersData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const x = a.prayersDataList;
  const y = b.prayersDataList;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) {
    const p = x[i];
    const q = y[i];
    for (const k of Object.keys(p) as (keyof typeof p)[]) if (p[k] !== q[k]) return false;
  }
  return true;
}

/**
 * Starts `start` again whenever `generation` changes (one query per rebuild) and returns
 * the result of the newest one; what is shown stays until a newer result arrives, and the
 * result of a query that has been superseded is dropped. A failure shows as no result.
 */
export function useLatestQuery(
  start: () => Promise<PrayersData | undefined>,
  generation: unknown,
): PrayersData | undefined {
  const [shown, setShown] = useState<PrayersData | undefined>(undefined);
  const latest = useRef(0);
  const run = useEffectEvent(start);

  useEffect(() => {
    const id = ++latest.current;
    let promise: Promise<PrayersData | undefined>;
    try {
      promise = run();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (result) => {
        if (id !== latest.current) return;
        setShown((current) => (sameContent(current, result) ? current : result));
      },
      (error: unknown) => {
        if (id !== latest.current) return;
        console.error(error);
        setShown(undefined);
      },
    );
  }, [generation]);

  useEffect(
    () => () => {
      // Nothing from this screen lands after it has gone.
      latest.current = -1;
    },
    [],
  );

  return shown;
}
