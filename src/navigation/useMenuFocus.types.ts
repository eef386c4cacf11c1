import type { MenuFocusOptions } from './useMenuFocus';

/**
 * What the side menu's focus rules export on phones (useMenuFocus.ts: the screen reader's focus)
 * and in the browser (useMenuFocus.web.ts: the keyboard's focus kept inside the open menu).
 */
export type MenuFocusContract = {
  useMenuFocus: (options: MenuFocusOptions) => void;
};
