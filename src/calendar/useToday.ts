import { useEffect, useState } from 'react';

import { nextChange } from './index';

/**
 * The current instant, renewed when the Church's day changes (local midnight) while the
 * screen stays open: one timer to the next change, not a poll.
 */
export function useToday(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const wait = Math.max(0, nextChange(now).getTime() - Date.now());
    const timer = setTimeout(() => setNow(new Date()), wait);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
