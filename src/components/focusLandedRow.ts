import type { FocusLandedRowContract } from './focusLandedRow.types';

/**
 * After the list jumped to a row, the keyboard would follow it there. On phones a screen
 * reader's focus stays where the user put it, so nothing moves.
 */
export function focusLandedRow(_scroller: unknown, _offset: number): void {}

({ focusLandedRow }) satisfies FocusLandedRowContract;
