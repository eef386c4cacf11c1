// What the user sees: an element inside the viewport and on top at its centre, not covered by
// the drawer's backdrop, a dialog or another screen of the stack.
import { expect, type Locator } from '@playwright/test';

/**
 * True when some element of the locator is what the user sees: inside the viewport and on top
 * at its centre (not covered by the drawer's backdrop, a dialog or another screen, not moved out
 * of sight like the closed drawer's panel).
 */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((elements) =>
    elements.some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
      const hit = document.elementFromPoint(x, y);
      // An ancestor as the hit means the element itself ignores the pointer but nothing covers it.
      return !!hit && (el.contains(hit) || hit.contains(el));
    }),
  );
}

/** Waits until the locator is shown on top of the screen (see `isOnTop`). */
export async function expectOnTop(locator: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => isOnTop(locator), { message: `${locator} shown on top`, timeout })
    .toBe(true);
}

/** Scrolls the locator into view, then waits until it is on top. */
export async function expectShown(locator: Locator, timeout?: number): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectOnTop(locator, timeout);
}
