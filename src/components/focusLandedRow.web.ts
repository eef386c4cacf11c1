import type { FocusLandedRowContract } from './focusLandedRow.types';

// Below the top of the row, past a card's margin.
const INTO_ROW_PX = 12;

/**
 * After the list jumped to a row, the keyboard follows it there: when the focus was in the list
 * (on the button that asked for the jump), the row standing `offset` below the list's top takes
 * it, so that the next Tab goes on from there rather than back up to the button.
 */
export const focusLandedRow: FocusLandedRowContract['focusLandedRow'] = (scroller, offset) => {
  if (typeof HTMLElement === 'undefined' || !(scroller instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (!active || !scroller.contains(active)) return;
  const box = scroller.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + offset + INTO_ROW_PX);
  const row = hit?.closest<HTMLElement>('[tabindex="0"], button, a[href]');
  if (row && row !== active && scroller.contains(row)) row.focus({ preventScroll: true });
};

({ focusLandedRow }) satisfies FocusLandedRowContract;
