import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/** Whether a new answer may keep the object already shown (so nothing re-renders). */
export type SameAnswer<T> = (shown: T | undefined, answer: T | undefined) => boolean;

/**
 * The newest answer of a screen's queries. `ask` starts a query; the answer of a query that
 * a newer one has superseded is dropped, and nothing lands after the screen has gone. What
 * is shown stays until a newer answer arrives; a failure shows as no answer. `same` should
 * be one function for the screen's life (a new one makes a new `ask`).
 */
export function useLatestAnswer<T>(
  same: SameAnswer<T> = Object.is,
): [shown: T | undefined, ask: (query: () => Promise<T | undefined>) => void] {
  const [shown, setShown] = useState<T | undefined>(undefined);
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Nothing from this screen lands after it has gone.
      mounted.current = false;
    };
  }, []);

  const ask = useCallback(
    (query: () => Promise<T | undefined>) => {
      const id = ++latest.current;
      const newest = () => mounted.current && id === latest.current;
      let promise: Promise<T | undefined>;
      try {
        promise = query();
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (answer) => {
          if (newest()) setShown((current) => (same(current, answer) ? current : answer));
        },
        (error: unknown) => {
          if (!newest()) return;
          console.error(error);
          setShown(undefined);
        },
      );
    },
    [same],
  );

  return [shown, ask];
}

/**
 * `start` run again whenever `generation` changes (one query per rebuild), the newest answer
 * shown as `useLatestAnswer` keeps it.
 */
export function useLatestQuery<T>(
  start: () => Promise<T | undefined>,
  generation: unknown,
  same?: SameAnswer<T>,
): T | undefined {
  const [shown, ask] = useLatestAnswer(same);
  const run = useEffectEvent(start);
  useEffect(() => ask(run), [ask, generation]);
  return shown;
}
