import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws the children only after the frame around them has been painted: what is out of view
 * at start (the shelf's other pages and their covers) then costs the first screen neither
 * render time nor bytes.
 */
export function MountAfterPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout set inside an animation frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? children : null;
}
