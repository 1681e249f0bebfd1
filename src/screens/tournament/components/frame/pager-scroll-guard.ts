import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones move the tab pages only by their transform: nothing to guard. */
export function usePagerScrollGuard(_ref: RefObject<View | null>): void {}
