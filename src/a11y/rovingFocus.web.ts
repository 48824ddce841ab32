import { useEffect, useState } from 'react';

import { rovingTarget, tabStop, type RovingKind } from './rovingOrder';

const ROLES: Record<RovingKind, { option: string; chosen: string }> = {
  tabs: { option: 'tab', chosen: 'aria-selected' },
  radios: { option: 'radio', chosen: 'aria-checked' },
};

/**
 * The group's keyboard behaviour, for a ref on the element that holds its options: one Tab
 * stop (the chosen option), arrows and Home/End moving to an option and choosing it. The
 * options' tabindex is set here, after the fact, because the tab bar library draws its own
 * tabs; a change of the chosen option or of the options sets it again.
 */
export function useRovingFocus(kind: RovingKind): (node: unknown) => void {
  const [group, setGroup] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!group) return;
    const { option, chosen } = ROLES[kind];
    // Not the drawn radios inside a row: those are hidden, the row is the option.
    const options = () =>
      Array.from(group.querySelectorAll<HTMLElement>(`[role="${option}"]`)).filter(
        (o) => !o.closest('[aria-hidden="true"]'),
      );
    const setTabStops = () => {
      const all = options();
      const stop = tabStop(
        all.findIndex((o) => o.getAttribute(chosen) === 'true'),
        all.length,
      );
      all.forEach((o, i) => {
        const wanted = i === stop ? '0' : '-1';
        if (o.getAttribute('tabindex') !== wanted) o.setAttribute('tabindex', wanted);
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const all = options();
      const target = rovingTarget(
        kind,
        event.key,
        all.indexOf(document.activeElement as HTMLElement),
        all.length,
      );
      if (target === undefined) return;
      event.preventDefault();
      all[target].focus();
      // Choosing follows the focus: the pressables answer a click with their press.
      if (all[target].getAttribute(chosen) !== 'true') all[target].click();
    };
    setTabStops();
    const observer = new MutationObserver(setTabStops);
    observer.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [chosen, 'role'],
    });
    group.addEventListener('keydown', onKeyDown);
    return () => {
      observer.disconnect();
      group.removeEventListener('keydown', onKeyDown);
    };
  }, [group, kind]);
  return setGroup as (node: unknown) => void;
}
