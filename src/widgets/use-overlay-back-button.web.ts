import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * In the browser both the back button (see `BrowserBackButton`) and the Escape key stand
 * for the phone's back button over overlays.
 */
export function useOverlayBackButton(active: boolean, renewKey: unknown, onBack: () => boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onBack()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      subscription.remove();
    };
  }, [active, renewKey, onBack]);
}
