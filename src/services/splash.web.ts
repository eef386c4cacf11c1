// The splash in the browser: the logo on the brand yellow that index.html draws over the page
// before any script runs. It stays while the app starts and goes when the app hides its splash
// screen, as on phones; a backstop takes it away should no screen ever ask (an address that opens
// another screen first, a start that never finishes), so the page is never left behind it.
import type { SplashContract } from './splash.types';

export const SPLASH_ELEMENT_ID = 'splash';
/** The class that fades the splash out (index.html's style). */
const LEAVING_CLASS = 'splash-out';
/** Longer than the fade of index.html's style: the element is removed once it is out of sight. */
const FADE_MS = 300;
/**
 * The longest the splash stays once the app's script runs: the splash delay after a slow
 * restore of the saved tree, with room to spare.
 */
export const SPLASH_BACKSTOP_MS = 8000;

let backstop: ReturnType<typeof setTimeout> | undefined;

function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ELEMENT_ID);
}

/** Keeps the page's splash up; only arms the backstop. Never throws into its caller. */
export function keepSplash(): void {
  try {
    if (backstop !== undefined || !splashElement()) return;
    backstop = setTimeout(() => void hideSplash(), SPLASH_BACKSTOP_MS);
  } catch {
    // No page to draw on.
  }
}

/** Fades the page's splash out and removes it; a splash already gone is no failure. */
export async function hideSplash(): Promise<void> {
  try {
    if (backstop !== undefined) {
      clearTimeout(backstop);
      backstop = undefined;
    }
    const splash = splashElement();
    if (!splash || splash.classList.contains(LEAVING_CLASS)) return;
    splash.classList.add(LEAVING_CLASS);
    // Without a transition (reduced motion) no transitionend comes: the timer removes it then.
    const remove = () => splash.remove();
    splash.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, FADE_MS);
  } catch {
    // Nothing to hide.
  }
}

({ keepSplash, hideSplash }) satisfies SplashContract;
