// The keyboard focus across the screens of the stack, in a browser. A screen that opens takes
// the focus on its title, so that the next Tab goes on from the top of what is in view rather
// than from the top of the document; going back gives it to the element that opened that screen.
// The side menu keeps its own rule: a screen chosen from it leaves the focus on the menu button.
import type { ScreenEvent, ScreenFocusListeners } from './screenFocus';
import type { ScreenFocusContract } from './screenFocus.types';

export type { ScreenEvent, ScreenFocusListeners } from './screenFocus';

/** How long a screen may take to draw its title before the focus stops waiting for it. */
const WAIT_MS = 2000;
const RETRY_MS = 50;

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The element each covered screen had the focus on when another one opened over it. */
const returnTo = new Map<string, HTMLElement>();
let lastFocused: HTMLElement | null = null;
let tracking = false;
let pending: ReturnType<typeof setTimeout> | undefined;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

const inMenu = (el: Element) => el.closest('nav, [role="navigation"]') !== null;

/** Drawn, and neither hidden nor behind a screen that covers it. */
function reachable(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.closest('[aria-hidden="true"], [inert]') === null &&
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden'
  );
}

/** The title of the screen in view: its first heading that can be seen. */
function screenTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(reachable);
}

function focusTitle(title: HTMLElement): void {
  // A heading is no Tab stop; it takes the focus from code only.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Whether the user has put the focus somewhere on the screen in view in the meantime. */
function userMovedOn(since: Element | null): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    active !== since &&
    active !== document.body &&
    reachable(active)
  );
}

function onFocus({ target }: ScreenEvent): void {
  track();
  if (pending) clearTimeout(pending);
  pending = undefined;
  const from = lastFocused;
  // Nothing had the focus yet (the first screen of a visit), or the menu opened this screen.
  if (!from || inMenu(from)) return;
  const back = target ? returnTo.get(target) : undefined;
  if (target) returnTo.delete(target);
  const started = Date.now();
  const attempt = () => {
    pending = undefined;
    if (userMovedOn(from)) return;
    if (back && reachable(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    const title = screenTitle();
    if (title) {
      focusTitle(title);
      return;
    }
    if (Date.now() - started < WAIT_MS) pending = setTimeout(attempt, RETRY_MS);
  };
  // The screen's first drawing comes after the stack's news of it.
  pending = setTimeout(attempt, 0);
}

function onBlur({ target }: ScreenEvent): void {
  track();
  // Screens that closed have left their elements behind.
  for (const [key, el] of returnTo) if (!el.isConnected) returnTo.delete(key);
  const from = lastFocused;
  if (!target || !from || !from.isConnected || inMenu(from)) return;
  returnTo.set(target, from);
}

export const screenFocusListeners: ScreenFocusListeners | undefined = {
  focus: onFocus,
  blur: onBlur,
};

({ screenFocusListeners }) satisfies ScreenFocusContract;
