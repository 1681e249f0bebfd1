import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back button goes to `onBack` first. The listener is added again
 * whenever `renewKey` changes: the newest listener is asked first, and a screen that mounts
 * under an open overlay must not get the press before the overlay.
 */
export function useOverlayBackButton(active: boolean, renewKey: unknown, onBack: () => boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [active, renewKey, onBack]);
}
