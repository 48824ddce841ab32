import type { ReactNode } from 'react';

/** Phones draw the children at once; the web build spreads their first render (.web.tsx). */
export function MountInSlices({ children }: { children: ReactNode; fallback?: ReactNode }) {
  return children;
}
