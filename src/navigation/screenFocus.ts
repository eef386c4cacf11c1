import type { ScreenFocusContract } from './screenFocus.types';

/** A stack event that names the screen it is about: the route's key. */
export type ScreenEvent = { target?: string };

/** What the stack tells the keyboard focus about its screens. */
export type ScreenFocusListeners = {
  focus: (event: ScreenEvent) => void;
  blur: (event: ScreenEvent) => void;
};

// On a phone there is no keyboard focus to carry from screen to screen: the stack's screens
// already keep a screen reader on the screen in view.
export const screenFocusListeners: ScreenFocusListeners | undefined = undefined;

({ screenFocusListeners }) satisfies ScreenFocusContract;
