import { useEffect, useRef } from 'react';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { locator } from '../../../locator';

/**
 * In the browser the Escape key stands for the phone's back key on this page (overlays
 * answer it themselves while one is open).
 */
export function useEscapeBack(onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || locator.get(IUserNotice).showing) return;
      event.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
