import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the back action calls `onDismiss` instead of leaving the screen. */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [active, onDismiss]);
}
