import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Phones move the screen reader's focus themselves when a panel opens. */
export function focusFirstWithin(_node: unknown): () => void {
  return () => undefined;
}

/** The screen reader's focus to a screen's heading. */
export function focusHeading(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}
