// The browser's row of slides, on React Native's own Animated and PanResponder. The phones' row
// comes from a carousel library built on the animation and gesture libraries; in a browser those
// two would be most of the page's script for this one widget, and they cost the start-up time of
// every visit. What the row does is the same: a swipe moves one slide, following the pointer,
// round the ends when it loops, and a vertical drag stays the page's own scrolling.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { SlideTrackProps } from './SlideTrack';
import type { SlideTrackContract } from './SlideTrack.types';

export type { SlideTrackProps } from './SlideTrack';

/** A drag becomes a swipe once it has gone this far sideways, and farther than up or down. */
const DRAG_SLOP = 10;
/** A swipe released past this share of the width, or flicked faster, moves one slide. */
const SWIPE_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const SETTLE_MS = 220;
/** What in a slide can take the keyboard's focus. */
const FOCUSABLE = 'button, a[href], [tabindex="0"]';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The positions drawn around the current slide: its neighbours wait just outside the window. */
function slots(index: number, count: number, loop: boolean): { slot: number; item: number }[] {
  return [-1, 0, 1]
    .filter(
      (slot) => slot === 0 || (count > 1 && (loop || (index + slot >= 0 && index + slot < count))),
    )
    .map((slot) => ({ slot, item: wrap(index + slot, count) }));
}

// Vertical pans stay with the browser (page scrolling); sideways ones come to the row.
const touchRow = { touchAction: 'pan-y' } as unknown as ViewStyle;

/** What the gesture handlers read when they run: the latest inputs and the row's own state. */
type Live = {
  index: number;
  count: number;
  width: number;
  loop: boolean;
  scrollEnabled: boolean;
  settling: boolean;
  /** The pointer went down and swiped: the click that ends it must not press the slide. */
  dragged: boolean;
  /** The row's element in the page. */
  node: HTMLElement | null;
  /** The focus was on the slide that is moving away: the slide coming in takes it. */
  refocus: boolean;
  onSnapToItem: (index: number) => void;
  setIndex: (index: number) => void;
};

/** Moves the row by one slide forwards (1) or backwards (-1), or back to rest (0). */
function makeMover(live: Live, offset: Animated.Value) {
  return (wanted: -1 | 0 | 1) => {
    const target = live.index + wanted;
    const step = !live.loop && (target < 0 || target >= live.count) ? 0 : wanted;
    live.settling = true;
    live.refocus = step !== 0 && !!live.node?.contains(document.activeElement);
    Animated.timing(offset, {
      toValue: -step * live.width,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start(() => {
      live.settling = false;
      if (step === 0) return;
      const next = wrap(live.index + step, live.count);
      live.setIndex(next);
      live.onSnapToItem(next);
    });
  };
}

function makeResponder(live: Live, offset: Animated.Value, move: ReturnType<typeof makeMover>) {
  const claims = (dx: number, dy: number) =>
    live.scrollEnabled &&
    live.count > 1 &&
    !live.settling &&
    Math.abs(dx) > DRAG_SLOP &&
    Math.abs(dx) > Math.abs(dy);
  const settle = (dx: number, vx: number) => {
    if (dx < -live.width * SWIPE_SHARE || vx < -FLICK_SPEED) move(1);
    else if (dx > live.width * SWIPE_SHARE || vx > FLICK_SPEED) move(-1);
    else move(0);
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      live.dragged = false;
      return false;
    },
    onPanResponderGrant: () => {
      live.dragged = true;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => claims(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => claims(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => offset.setValue(g.dx),
    onPanResponderRelease: (_e, g) => settle(g.dx, g.vx),
    onPanResponderTerminate: () => settle(0, 0),
  });
}

type SlideFrameProps = { aside: boolean; style: StyleProp<ViewStyle>; children: ReactNode };

/**
 * One slide's place in the row. Only the slide in the window can be reached by touch, keyboard
 * or a screen reader: the copies waiting beside it are inert, out of the Tab order and of the
 * accessibility tree, so the focus never lands on a slide out of view.
 */
function SlideFrame({ aside, style, children }: SlideFrameProps) {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = aside;
  }, [aside]);
  return (
    <View ref={frame} style={[style, aside && styles.aside]} aria-hidden={aside}>
      {children}
    </View>
  );
}

/** The swipeable row of window-wide slides under the carousel's dot strip. */
export function SlideTrack<T>({
  data,
  width,
  height,
  loop,
  scrollEnabled,
  onSnapToItem,
  renderItem,
}: SlideTrackProps<T>) {
  const count = data.length;
  const [index, setIndex] = useState(0);
  const current = index < count ? index : 0;
  const [offset] = useState(() => new Animated.Value(0));
  const [live] = useState<Live>(() => ({
    index: current,
    count,
    width,
    loop,
    scrollEnabled,
    settling: false,
    dragged: false,
    node: null,
    refocus: false,
    onSnapToItem,
    setIndex,
  }));
  // The handlers are made once and read the latest inputs.
  const [move] = useState(() => makeMover(live, offset));
  const [responder] = useState(() => makeResponder(live, offset, move));

  const listen = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof node.addEventListener !== 'function') return undefined;
      Object.assign(live, { node });
      // A mouse swipe ends in a click on the slide under the pointer; it is stopped before it
      // reaches the slide's press handler.
      const stop = (event: MouseEvent) => {
        if (!live.dragged) return;
        live.dragged = false;
        event.stopPropagation();
        event.preventDefault();
      };
      // The keyboard's way through the slides: the arrows move one slide, as a swipe does.
      const arrows = (event: KeyboardEvent) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
        if (step === 0 || !live.scrollEnabled || live.count < 2) return;
        event.preventDefault();
        if (!live.settling) move(step);
      };
      node.addEventListener('click', stop, true);
      node.addEventListener('keydown', arrows);
      return () => {
        node.removeEventListener('click', stop, true);
        node.removeEventListener('keydown', arrows);
        if (live.node === node) Object.assign(live, { node: null });
      };
    },
    [live, move],
  );

  useLayoutEffect(() => {
    Object.assign(live, { index: current, count, width, loop, scrollEnabled, onSnapToItem });
  });

  // A move has been drawn with the row shifted by a whole width; the slides are laid out again
  // round the new current one before the browser paints, so the row goes back to rest unseen.
  // A focus that was on the slide gone aside goes on to the slide now in view.
  useLayoutEffect(() => {
    offset.setValue(0);
    if (!live.refocus) return;
    Object.assign(live, { refocus: false });
    const reachable = Array.from(live.node?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).find(
      (el) => !el.closest('[inert]'),
    );
    reachable?.focus({ preventScroll: true });
  }, [current, offset, live]);

  if (count === 0) return null;
  const drawn = slots(current, count, loop);
  // Two slides that loop show the same neighbour on both sides: keys tell the copies apart.
  const keyOf = (item: number, slot: number) => (count > 2 ? String(item) : `${item}:${slot}`);

  return (
    <View
      ref={listen}
      style={[styles.window, touchRow, { width, height }]}
      {...(scrollEnabled ? responder.panHandlers : null)}
    >
      <Animated.View style={[styles.row, { width, height, transform: [{ translateX: offset }] }]}>
        {drawn.map(({ slot, item }) => (
          <SlideFrame
            key={keyOf(item, slot)}
            aside={slot !== 0}
            style={[styles.slide, { width, height, left: slot * width }]}
          >
            {renderItem({ item: data[item], index: item })}
          </SlideFrame>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { position: 'relative' },
  slide: { position: 'absolute', top: 0 },
  aside: { pointerEvents: 'none' },
});

({ SlideTrack }) satisfies SlideTrackContract;
