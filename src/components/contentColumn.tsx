// The width of what a page shows. On a phone the content spans the window; in a wide browser
// window it is a centred column, so that cards, filters and buttons keep a readable measure
// while the top bar and the coloured bands still run from edge to edge.
import { Children, isValidElement, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
} from 'react-native';

/** The widest the content column gets. */
export const COLUMN_MAX_WIDTH = 720;
/** From this window width on (in a browser) the content is a column. */
export const WIDE_FROM = 768;

/** The width of the content column in a window this wide; `web` says whether it is a browser. */
export function columnWidth(windowWidth: number, web: boolean = Platform.OS === 'web'): number {
  return web && windowWidth >= WIDE_FROM ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The content column's width, followed as the window changes size. */
export function useContentWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The room either side of the content column: none on a phone. */
export function useColumnMargin(): number {
  const { width } = useWindowDimensions();
  return (width - columnWidth(width)) / 2;
}

/** Whether the content is a column narrower than the window (a wide browser window). */
export function useIsWide(): boolean {
  return useColumnMargin() > 0;
}

// Widgets that are bands: they span the window whatever its width.
const bands = new WeakSet<object>();

/** Marks a widget as a band, which a list lays out across the whole window. */
export function markBand<T extends object>(widget: T): T {
  bands.add(widget);
  return widget;
}

/** Whether an element type was marked as a band. */
export function isBand(type: unknown): boolean {
  return (
    (typeof type === 'function' || (typeof type === 'object' && type !== null)) && bands.has(type)
  );
}

export type ContentColumnProps = { children?: ReactNode };

/**
 * Holds part of a page in the content column: in a wide browser window, centred and at most
 * COLUMN_MAX_WIDTH wide; elsewhere a plain box across the window.
 */
export function ContentColumn({ children }: ContentColumnProps) {
  const wide = useIsWide();
  return <View style={wide && columnStyles.column}>{children}</View>;
}

function inColumn(child: ReactNode): ReactNode {
  if (child == null || typeof child === 'boolean') return null;
  if (isValidElement(child) && isBand(child.type)) return child;
  return <View style={columnStyles.column}>{child}</View>;
}

/**
 * A scrolling page whose children stand one under the other: in a wide browser window each
 * child but a band stands in the centred content column, the bands span the window.
 */
export function ColumnScrollView({ children, ...scroll }: ScrollViewProps) {
  const wide = useIsWide();
  return <ScrollView {...scroll}>{wide ? Children.map(children, inColumn) : children}</ScrollView>;
}

export const columnStyles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
