import { useEffect } from 'react';

/** In the browser the Escape key stands for the phone's back button over overlays. */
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
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, renewKey, onBack]);
}
