import { useEffect, useRef } from 'react';

import { heldMenuButton } from './menuFocus';
import type { MenuFocusOptions } from './useMenuFocus';
import type { MenuFocusContract } from './useMenuFocus.types';

export type { MenuFocusOptions } from './useMenuFocus';

// The screen that a menu entry opens draws its top bar a moment after the menu starts closing.
const RETURN_DELAY_MS = 50;

function element(node: unknown): HTMLElement | null {
  return node && typeof (node as HTMLElement).focus === 'function' ? (node as HTMLElement) : null;
}

function entries(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>('button, [role="button"], a[href]'));
}

/**
 * The browser's side menu: out of the keyboard's reach and of the screen reader's while it is
 * closed (its panel only slides out of view), the focus on its first entry when it opens and
 * kept inside it while it is open (Tab goes round its entries, Escape closes it), and back on
 * the menu button when it closes.
 */
export function useMenuFocus({ open, panel, first, close }: MenuFocusOptions): void {
  const wasOpen = useRef(false);

  useEffect(() => {
    const node = element(panel.current);
    if (node) {
      // Inert keeps Tab and clicks out; aria-hidden says the same to every reader of the tree.
      node.inert = !open;
      if (open) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', 'true');
    }
    if (open) {
      element(first.current)?.focus();
      wasOpen.current = true;
      return undefined;
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    const timer = setTimeout(() => {
      const active = document.activeElement;
      // Only a focus that the menu held, or lost with it, is brought back.
      if (active && active !== document.body && !node?.contains(active) && active.isConnected) {
        const hidden = active.closest('[aria-hidden="true"], [inert]');
        if (!hidden) return;
      }
      const button = element(heldMenuButton());
      if (button?.isConnected) button.focus();
    }, RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, panel, first]);

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const node = element(panel.current);
      if (!node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = entries(node);
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      let next: HTMLElement | undefined;
      if (at < 0) next = event.shiftKey ? list[list.length - 1] : list[0];
      else if (event.shiftKey && at === 0) next = list[list.length - 1];
      else if (!event.shiftKey && at === list.length - 1) next = list[0];
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [open, panel, close]);
}

({ useMenuFocus }) satisfies MenuFocusContract;
