import type { ScreenFocusListeners } from './screenFocus';

/**
 * What the stack's focus rule exports on phones (screenFocus.ts: nothing to carry) and in the
 * browser (screenFocus.web.ts: a new screen's title takes the focus, back returns it).
 */
export type ScreenFocusContract = {
  screenFocusListeners: ScreenFocusListeners | undefined;
};
