import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { screenArrivals } from './arrivals';
import { focusHeading } from './moveFocus';

/**
 * A ref for a screen's heading that takes the focus when the screen is arrived at by a push
 * or by Back. Off (`enabled` false) the ref is kept and nothing moves.
 */
export function useArrivalFocus(enabled = true): (node: unknown) => void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const heading = useRef<unknown>(null);
  useEffect(() => {
    if (!enabled || routeKey === undefined) return;
    const take = () => {
      if (heading.current && screenArrivals.claim(routeKey)) focusHeading(heading.current);
    };
    // The heading may mount after its screen was shown (a screen whose code is still loading).
    take();
    return screenArrivals.subscribe(take);
  }, [enabled, routeKey]);
  return useCallback((node: unknown) => {
    heading.current = node;
  }, []);
}
