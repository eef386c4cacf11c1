import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import { heldMenuButton } from './menuFocus';
import type { MenuFocusContract } from './useMenuFocus.types';

export type MenuFocusOptions = {
  open: boolean;
  /** The menu's panel. */
  panel: RefObject<View | null>;
  /** Its first entry, which takes the focus when the menu opens. */
  first: RefObject<View | null>;
  close: () => void;
};

function announceFocus(target: unknown) {
  const tag = target ? findNodeHandle(target as View) : null;
  if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * On a phone the drawer already hides what it covers from the screen reader; the reader's focus
 * is moved onto the first entry when the menu opens and back onto the menu button when it closes.
 */
export function useMenuFocus({ open, first }: MenuFocusOptions): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) announceFocus(first.current);
    else if (wasOpen.current) announceFocus(heldMenuButton());
    wasOpen.current = open;
  }, [open, first]);
}

({ useMenuFocus }) satisfies MenuFocusContract;
