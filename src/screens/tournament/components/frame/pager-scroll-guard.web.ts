import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In a browser, focusing a control on a page that is off screen (a menu button, a
 * dialog closing) scrolls the pager's clipping box sideways, which leaves the tab view
 * showing the wrong page. The pages move by their transform only, so any sideways
 * scroll of a clipping box inside the pager is undone at once.
 */
export function usePagerScrollGuard(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement | null;
      if (!target || target.scrollLeft === 0) return;
      if (getComputedStyle(target).overflowX === 'hidden') target.scrollLeft = 0;
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, [ref]);
}
