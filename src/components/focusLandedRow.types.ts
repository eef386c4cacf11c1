/**
 * What the keyboard rule after a list's jump exports on phones (focusLandedRow.ts: nothing moves)
 * and in the browser (focusLandedRow.web.ts: the landed row takes the focus).
 */
export type FocusLandedRowContract = {
  focusLandedRow: (scroller: unknown, offset: number) => void;
};
