// Where the focus goes when the side menu closes: the menu button of the screen in view. Each
// top bar holds its button here while its screen is the focused one; the menu reads it when it
// closes, which may be after a menu entry put another screen (and its own bar) on top.

type Focusable = object;

let held: Focusable | null = null;

/** The top bar of the focused screen offers its menu button. */
export function holdMenuButton(button: Focusable | null): void {
  if (button) held = button;
}

/** A bar whose screen lost the focus (or went away) takes its button back, if still held. */
export function releaseMenuButton(button: Focusable | null): void {
  if (button && held === button) held = null;
}

/** The menu button that the focus returns to, if a screen in view has one. */
export function heldMenuButton(): Focusable | null {
  return held;
}
