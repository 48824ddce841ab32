import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `fallback` first, then the children as a transition, which React renders in short
 * slices between which the browser can paint and take input. A phone's browser otherwise
 * spends one long task on a large first render (measured as blocking time at start-up).
 */
export function MountInSlices({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : fallback;
}
