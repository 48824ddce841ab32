import type { ReactNode } from 'react';

/** Phones draw the children at once; the web build waits for the first paint (.web.tsx). */
export function MountAfterPaint({ children }: { children: ReactNode }) {
  return children;
}
