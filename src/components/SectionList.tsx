import {
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  SectionList as NativeSectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CardProps } from './Card';
import { columnStyles, isBand, useIsWide } from './contentColumn';
import { focusLandedRow } from './focusLandedRow';
import { Header } from './Header';
import { PullToRefresh } from './PullToRefresh';

import { colors } from '@/theme';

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
  /**
   * Brings the row with this list key to the top at once, or with `underHeading` right under
   * its section's heading; false when no row has it.
   */
  scrollToKey(key: string, options?: { underHeading?: boolean }): boolean;
  /**
   * Keeps the page at least as tall as down to the bottom of what is in view now, so that rows
   * about to change (a search being typed above them) cannot leave it shorter and pull the view,
   * and what the user is typing in, from where they stand. Holds until the next call.
   */
  holdPlace(): void;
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

/** How the list lands on a row: the place it scrolls to and the heading it holds at the top. */
export type Landing = {
  sectionIndex: number;
  /** In the list's own numbering of a section's rows, where its header is row 0. */
  rowIndex: number;
  /** The section whose heading is held over the top of the list, right above the row. */
  held?: ListSection;
};

/**
 * Where the list scrolls to bring the row with `key` to its top. Under its heading, a section's
 * first row is reached by scrolling to the heading itself; any later row has a copy of the
 * heading held over the top of the list, so that day and row are read together.
 */
export function landingFor(
  sections: readonly ListSection[],
  key: string,
  underHeading: boolean,
): Landing | undefined {
  const place = locateKey(sections, key);
  if (!place) return undefined;
  const section = sections[place.sectionIndex];
  const titled = typeof section.title === 'string' && section.title.length > 0;
  if (!underHeading || !titled)
    return { sectionIndex: place.sectionIndex, rowIndex: place.itemIndex + 1 };
  if (place.itemIndex === 0) return { sectionIndex: place.sectionIndex, rowIndex: 0 };
  return { sectionIndex: place.sectionIndex, rowIndex: place.itemIndex + 1, held: section };
}

/** The section of the topmost row in view, from the list's report of its rows in view. */
function topSection(viewable: readonly { section?: unknown }[]): ListSection | undefined {
  const first = viewable[0]?.section;
  return isSection(first) ? first : undefined;
}

// A row far below the drawn ones has not been measured, and the list neither scrolls to it nor
// past its last measured row. So, without moving, the list draws every row down to the sought
// one (its window widened to reach it, a hundred rows a batch so that the page still answers),
// and the row is sought again every moment: once measured, with the true heights of all the
// rows above it, it is landed on in one jump. For a moment after, the row is held in place (the
// held heading's own height may move it), unless the user scrolls meanwhile.
const SEEK_TRIES = 200;
const REACH_ROWS_PER_BATCH = 100;
const SEEK_RETRY_MS = 50;
const SETTLE_MS = 1200;
const SETTLE_STEP_MS = 120;

// A heading band is at least this high (see the section header below), until the held copy of
// one is measured.
const HEADING_MIN_HEIGHT = 90;

// Every row in view, however little of it: the topmost one decides the held heading.
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

type ScrollFailure = { index: number; averageItemLength: number };

/** The list's window widened to reach a row: in screens, and rows drawn a batch. */
type Reach = { windowSize: number; batch: number };

/**
 * The window that draws every row down to the one at `index` of the list's own numbering. The
 * list places a row it has not measured at its index times the rows' average height, and draws
 * around what is in view, half of its window below it.
 */
export function reachFor(index: number, averageItemLength: number, screen: number): Reach {
  const view = screen > 0 ? screen : 800;
  const below = index * Math.max(averageItemLength, 1) + view;
  return { windowSize: Math.ceil((2 * below) / view) + 1, batch: REACH_ROWS_PER_BATCH };
}

type Seek = {
  key: string;
  underHeading: boolean;
  tries: number;
  failed: boolean;
  viewOffset: number;
  settleUntil?: number;
  timer?: ReturnType<typeof setTimeout>;
};

/** What a seek reads and calls while it runs: the list as it is at each step. */
type SeekContext = {
  list: RefObject<NativeSectionList<ListItem, ListSection> | null>;
  sections: RefObject<readonly ListSection[]>;
  headingHeight: RefObject<number>;
  current: RefObject<Seek | null>;
  /** The row was reached, `rowTop` below the list's top: the window may go back to its size. */
  reached: (rowTop: number) => void;
  stop: () => void;
};

/** One step of a seek: to the row if it is measured, else another try a moment later. */
function seekStep(job: Seek, context: SeekContext): void {
  if (context.current.current !== job) return;
  const landing = landingFor(context.sections.current, job.key, job.underHeading);
  const list = context.list.current;
  if (!landing || !list) {
    context.stop();
    return;
  }
  job.failed = false;
  job.viewOffset = landing.held ? context.headingHeight.current : 0;
  // A row the list has not measured makes it report a failure, at once (see below).
  list.scrollToLocation({
    sectionIndex: landing.sectionIndex,
    itemIndex: landing.rowIndex,
    viewPosition: 0,
    viewOffset: job.viewOffset,
    animated: false,
  });
  const now = Date.now();
  if (job.failed) {
    job.tries += 1;
    if (job.tries > SEEK_TRIES) {
      context.stop();
      return;
    }
  } else {
    if (job.settleUntil === undefined) {
      job.settleUntil = now + SETTLE_MS;
      // The row stands right under a heading: the held copy, or its section's own.
      context.reached(landing.held || landing.rowIndex === 0 ? context.headingHeight.current : 0);
    }
    if (now >= job.settleUntil) {
      context.stop();
      return;
    }
  }
  job.timer = setTimeout(() => seekStep(job, context), job.failed ? SEEK_RETRY_MS : SETTLE_STEP_MS);
}

type ViewableReport = { viewableItems: { section?: unknown }[] };

/** The scrolling page of the content screens: fixed parts and builders' sections in one list. */
export function SectionList({ children, onRefresh, refreshing = false, ref }: SectionListProps) {
  const sections = useMemo(() => toSections(children), [children]);
  const wide = useIsWide();
  const list = useRef<NativeSectionList<ListItem, ListSection>>(null);
  const seeking = useRef<Seek>(null);
  const latestSections = useRef<readonly ListSection[]>(sections);
  const headingHeight = useRef(HEADING_MIN_HEIGHT);
  const listHeight = useRef(0);
  const [reach, setReach] = useState<Reach | null>(null);
  const scrolled = useRef(0);
  const [floor, setFloor] = useState(0);
  const [held, setHeld] = useState<ListSection>();
  const [top, setTop] = useState<ListSection>();
  // The held heading goes once the top of the view has been in its section and then left it.
  const holding = useRef<{ section: ListSection; reached: boolean }>(null);
  // A held heading belongs to the sections it was taken from: new ones (a filter) let it go.
  const heldNow = held && sections.includes(held) ? held : undefined;

  useEffect(() => {
    latestSections.current = sections;
  }, [sections]);

  const stop = useCallback(() => {
    if (seeking.current?.timer) clearTimeout(seeking.current.timer);
    seeking.current = null;
    setReach(null);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToKey(key: string, { underHeading = false }: { underHeading?: boolean } = {}) {
        stop();
        const landing = list.current ? landingFor(sections, key, underHeading) : undefined;
        holding.current = landing?.held ? { section: landing.held, reached: false } : null;
        setHeld(landing?.held);
        if (!landing) return false;
        const job: Seek = { key, underHeading, tries: 0, failed: false, viewOffset: 0 };
        seeking.current = job;
        latestSections.current = sections;
        seekStep(job, {
          list,
          sections: latestSections,
          headingHeight,
          current: seeking,
          reached: (rowTop) => {
            setReach(null);
            focusLandedRow(list.current?.getScrollableNode(), rowTop);
            // Shown at once; the list's report of its rows in view confirms it as it comes.
            if (landing.held) setTop(landing.held);
          },
          stop,
        });
        return true;
      },
      holdPlace() {
        setFloor(scrolled.current + listHeight.current);
      },
    }),
    [sections, stop],
  );

  useEffect(() => stop, [stop]);

  const onScrollToIndexFailed = useCallback(({ index, averageItemLength }: ScrollFailure) => {
    const job = seeking.current;
    if (!job) return;
    job.failed = true;
    const wanted = reachFor(index, averageItemLength, listHeight.current);
    setReach((r) => (r && r.windowSize >= wanted.windowSize ? r : wanted));
  }, []);

  // Followed only while a heading is held, so that other scrolling draws nothing again.
  const onViewableItemsChanged = useCallback(({ viewableItems }: ViewableReport) => {
    const hold = holding.current;
    if (!hold) return;
    const now = topSection(viewableItems);
    setTop(now);
    if (now === hold.section) hold.reached = true;
    else if (hold.reached) {
      holding.current = null;
      setHeld(undefined);
    }
  }, []);

  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    listHeight.current = e.nativeEvent.layout.height;
  }, []);

  // Kept for `holdPlace` only: a scroll draws nothing again.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = e.nativeEvent.contentOffset.y;
  }, []);
  const floorStyle = useMemo(() => (floor > 0 ? { minHeight: floor } : undefined), [floor]);

  // The user took over the scrolling: the row sought, or held, is no longer wanted there.
  const userScrolls = stop;

  const page = (
    <NativeSectionList<ListItem, ListSection>
      ref={list}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onScrollBeginDrag={userScrolls}
      onTouchStart={userScrolls}
      // The browser's list hands the wheel on to its scroller; phones have none.
      {...{ onWheel: userScrolls }}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      style={styles.list}
      sections={sections}
      extraData={sections}
      keyExtractor={itemKey}
      renderItem={wide ? renderColumnItem : renderItem}
      renderSectionHeader={renderSectionHeader}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={reach?.batch ?? ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      windowSize={reach?.windowSize ?? WINDOW_SCREENS}
      onLayout={onListLayout}
      onScroll={onScroll}
      contentContainerStyle={floorStyle}
      stickySectionHeadersEnabled={false}
      bounces={false}
      overScrollMode="never"
    />
  );
  return (
    <View style={styles.host}>
      {onRefresh ? (
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
          {page}
        </PullToRefresh>
      ) : (
        page
      )}
      {heldNow && top === heldNow ? (
        // A copy of the heading scrolled away above: the real one is what assistive technology
        // reads, and the copy takes no tap meant for the row it covers.
        <View
          pointerEvents="box-only"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.held}
          onLayout={(e) => {
            const height = e.nativeEvent.layout.height;
            if (height > 0) headingHeight.current = height;
          }}
        >
          {renderSectionHeader({ section: heldNow as SectionListData<ListItem, ListSection> })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.background },
  held: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { minHeight: 90 },
});
