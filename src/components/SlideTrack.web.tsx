// The browser's row of slides, on React Native's own Animated and PanResponder. The phones' row
// comes from a carousel library built on the animation and gesture libraries; in a browser those
// two would be most of the page's script for this one widget, and they cost the start-up time of
// every visit. What the row does is the same: a swipe moves one slide, following the pointer,
// round the ends when it loops, and a vertical drag stays the page's own scrolling.
import { useCallback, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlideTrackProps } from './SlideTrack';
import type { SlideTrackContract } from './SlideTrack.types';

export type { SlideTrackProps } from './SlideTrack';

/** A drag becomes a swipe once it has gone this far sideways, and farther than up or down. */
const DRAG_SLOP = 10;
/** A swipe released past this share of the width, or flicked faster, moves one slide. */
const SWIPE_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const SETTLE_MS = 220;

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
  onSnapToItem: (index: number) => void;
  setIndex: (index: number) => void;
};

function makeResponder(live: Live, offset: Animated.Value) {
  const claims = (dx: number, dy: number) =>
    live.scrollEnabled &&
    live.count > 1 &&
    !live.settling &&
    Math.abs(dx) > DRAG_SLOP &&
    Math.abs(dx) > Math.abs(dy);
  const settle = (dx: number, vx: number) => {
    let step = 0;
    if (dx < -live.width * SWIPE_SHARE || vx < -FLICK_SPEED) step = 1;
    else if (dx > live.width * SWIPE_SHARE || vx > FLICK_SPEED) step = -1;
    const target = live.index + step;
    if (!live.loop && (target < 0 || target >= live.count)) step = 0;
    live.settling = true;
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
    onSnapToItem,
    setIndex,
  }));
  // The handlers are made once and read the latest inputs.
  const [responder] = useState(() => makeResponder(live, offset));

  // A mouse swipe ends in a click on the slide under the pointer; it is stopped before it
  // reaches the slide's press handler.
  const stopSwipeClicks = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof node.addEventListener !== 'function') return undefined;
      const stop = (event: MouseEvent) => {
        if (!live.dragged) return;
        live.dragged = false;
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('click', stop, true);
      return () => node.removeEventListener('click', stop, true);
    },
    [live],
  );

  useLayoutEffect(() => {
    Object.assign(live, { index: current, count, width, loop, scrollEnabled, onSnapToItem });
  });

  // A move has been drawn with the row shifted by a whole width; the slides are laid out again
  // round the new current one before the browser paints, so the row goes back to rest unseen.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [current, offset]);

  if (count === 0) return null;
  const drawn = slots(current, count, loop);
  // Two slides that loop show the same neighbour on both sides: keys tell the copies apart.
  const keyOf = (item: number, slot: number) => (count > 2 ? String(item) : `${item}:${slot}`);

  return (
    <View
      ref={stopSwipeClicks}
      style={[styles.window, touchRow, { width, height }]}
      {...(scrollEnabled ? responder.panHandlers : null)}
    >
      <Animated.View style={[styles.row, { width, height, transform: [{ translateX: offset }] }]}>
        {drawn.map(({ slot, item }) => (
          <View
            key={keyOf(item, slot)}
            // Only the slide in the window can be reached by touch, keyboard or a screen reader.
            style={[
              styles.slide,
              { width, height, left: slot * width },
              slot !== 0 && styles.aside,
            ]}
            aria-hidden={slot !== 0}
          >
            {renderItem({ item: data[item], index: item })}
          </View>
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
