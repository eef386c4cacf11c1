import {
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  SectionList as NativeSectionList,
  StyleSheet,
  View,
  type SectionListData,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CardProps } from './Card';
import { columnStyles, isBand, useIsWide } from './contentColumn';
import { Header } from './Header';
import { PullToRefresh } from './PullToRefresh';

/** A card described but not yet created: the list creates it only when its row is drawn. */
export type CardDescriptor = { component: ComponentType<CardProps>; props: CardProps; key: string };

export type ListItem = ReactElement | CardDescriptor;

export type ListSection = {
  key?: string;
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  index?: number;
  data: ListItem[];
};

/** What a screen may ask of its list. */
export type SectionListHandle = {
  /** Brings the row with this list key to the top; false when no row has it. */
  scrollToKey(key: string): boolean;
};

export type SectionListProps = {
  children?: ReactNode | ListSection[] | (ReactNode | ListSection[])[];
  /** When given, a pull down from the top of the list calls it. */
  onRefresh?: () => void;
  /** Whether the refresh asked for by a pull is running. */
  refreshing?: boolean;
  ref?: Ref<SectionListHandle>;
};

function isCardDescriptor(item: unknown): item is CardDescriptor {
  if (!item || typeof item !== 'object' || isValidElement(item)) return false;
  const c = (item as { component?: unknown }).component;
  return typeof c === 'function' || (typeof c === 'object' && c !== null);
}

function isSection(value: unknown): value is ListSection {
  return (
    !!value &&
    typeof value === 'object' &&
    !isValidElement(value) &&
    Array.isArray((value as { data?: unknown }).data)
  );
}

/**
 * Turns a page's children into sections: each single widget becomes its own untitled section
 * keyed "el_" and a counter; a list of sections is appended as it is. Empty children (null,
 * false) are skipped and use up no key.
 */
export function toSections(children: unknown): ListSection[] {
  const sections: ListSection[] = [];
  let counter = 0;
  const visit = (child: unknown) => {
    if (child === null || child === undefined || typeof child === 'boolean') return;
    if (isSection(child)) {
      sections.push(child);
      return;
    }
    if (Array.isArray(child)) {
      child.forEach(visit);
      return;
    }
    if (isValidElement(child)) {
      sections.push({ key: `el_${counter}`, data: [child] });
      counter += 1;
    }
  };
  (Array.isArray(children) ? children : [children]).forEach(visit);
  return sections;
}

function itemKey(item: ListItem, index: number): string {
  if (isCardDescriptor(item)) return String(item.key);
  if (isValidElement(item) && item.key != null) return String(item.key);
  return `item_${index}`;
}

function renderItem({ item }: { item: ListItem }) {
  if (isCardDescriptor(item)) {
    const Widget = item.component;
    return <Widget {...item.props} />;
  }
  return isValidElement(item) ? item : null;
}

// In a wide window every row but a band stands in the centred content column.
function renderColumnItem({ item }: { item: ListItem }) {
  if (isValidElement(item) && isBand(item.type)) return item;
  return <View style={columnStyles.column}>{renderItem({ item })}</View>;
}

function renderSectionHeader({ section }: { section: SectionListData<ListItem, ListSection> }) {
  if (typeof section.title !== 'string' || section.title.length === 0) return null;
  return (
    <Header
      title={section.title}
      typography="display3"
      containerStyle={[section.containerStyle, styles.header]}
      textStyle={section.textStyle}
    />
  );
}

// The first screenful is drawn at once and later rows come ten at a time. The window stays at
// its usual 21 screens: a much smaller one left the web list stuck after its first batch when
// scrolled quickly, and the memoised cards keep redraws of the held rows cheap.
const INITIAL_ROWS = 30;
const ROWS_PER_BATCH = 10;
const BATCH_PERIOD_MS = 50;
const WINDOW_SCREENS = 21;

/** Where the row with a list key stands: its section and its place in that section. */
export function locateKey(
  sections: readonly ListSection[],
  key: string,
): { sectionIndex: number; itemIndex: number } | undefined {
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const itemIndex = sections[sectionIndex].data.findIndex((item, i) => itemKey(item, i) === key);
    if (itemIndex >= 0) return { sectionIndex, itemIndex };
  }
  return undefined;
}

// A row far below the drawn ones cannot be scrolled to at once: the list is moved by its
// estimate of the rows' height, and the row is asked for again once more rows are drawn.
const SCROLL_RETRIES = 150;
const SCROLL_RETRY_MS = 100;

type ScrollFailure = { index: number; highestMeasuredFrameIndex: number };

// The list's own row numbering counts each section as its header, its items and its footer;
// this turns such a number back into the section and the place the list scrolls to.
function flatLocation(
  sections: readonly ListSection[],
  row: number,
): { sectionIndex: number; itemIndex: number } | undefined {
  let first = 0;
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const size = sections[sectionIndex].data.length + 2;
    if (row < first + size) return { sectionIndex, itemIndex: row - first };
    first += size;
  }
  return undefined;
}

/** The scrolling page of the content screens: fixed parts and builders' sections in one list. */
export function SectionList({ children, onRefresh, refreshing = false, ref }: SectionListProps) {
  const sections = useMemo(() => toSections(children), [children]);
  const wide = useIsWide();
  const list = useRef<NativeSectionList<ListItem, ListSection>>(null);
  const pending = useRef<{ key: string; tries: number; timer?: ReturnType<typeof setTimeout> }>(
    null,
  );

  const scrollTo = useCallback(
    (key: string): boolean => {
      const place = locateKey(sections, key);
      if (!place || !list.current) return false;
      // The list counts a section's header as its first row: the item itself is one further.
      list.current.scrollToLocation({
        sectionIndex: place.sectionIndex,
        itemIndex: place.itemIndex + 1,
        viewPosition: 0,
        animated: false,
      });
      return true;
    },
    [sections],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToKey(key: string) {
        if (pending.current?.timer) clearTimeout(pending.current.timer);
        pending.current = { key, tries: 0 };
        return scrollTo(key);
      },
    }),
    [scrollTo],
  );

  useEffect(
    () => () => {
      if (pending.current?.timer) clearTimeout(pending.current.timer);
    },
    [],
  );

  const onScrollToIndexFailed = useCallback(
    ({ highestMeasuredFrameIndex }: ScrollFailure) => {
      const job = pending.current;
      if (!job || job.tries >= SCROLL_RETRIES) return;
      job.tries += 1;
      // To the furthest row drawn so far: the rows after it are drawn next, and so on, until
      // the row asked for has been drawn.
      const reached = flatLocation(sections, highestMeasuredFrameIndex);
      if (reached) list.current?.scrollToLocation({ ...reached, viewPosition: 0, animated: false });
      job.timer = setTimeout(() => {
        if (pending.current === job) scrollTo(job.key);
      }, SCROLL_RETRY_MS);
    },
    [scrollTo, sections],
  );

  const page = (
    <NativeSectionList<ListItem, ListSection>
      ref={list}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onScrollBeginDrag={() => {
        // The user took over the scrolling: a row still being sought is no longer wanted.
        pending.current = null;
      }}
      style={styles.list}
      sections={sections}
      extraData={sections}
      keyExtractor={itemKey}
      renderItem={wide ? renderColumnItem : renderItem}
      renderSectionHeader={renderSectionHeader}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      windowSize={WINDOW_SCREENS}
      stickySectionHeadersEnabled={false}
      bounces={false}
      overScrollMode="never"
    />
  );
  if (!onRefresh) return page;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {page}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  header: { minHeight: 90 },
});
