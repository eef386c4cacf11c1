import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, theme } from '@/theme';

import type { PullToRefreshContract, PullToRefreshProps } from './PullToRefresh.types';
import { Text } from './Text';
import { useT } from '@/i18n/useT';

// The browser's refresh control draws nothing, so the pull is followed here: a drag down (touch,
// mouse or pen) that starts while the list is at its top opens a band with the spinner, half as
// far as the finger went; let go past the trigger, the refresh runs.
const RESISTANCE = 0.5;
const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;
// A press that moves less than this is a tap, never a pull.
const SLOP_PX = 8;
const BAND_PX = 56;

type Kind = 'touch' | 'pointer';

type Drag = { startY: number; pulled: number; cleanup: () => void };

/** Whether nothing between the pressed element and the page is scrolled away from its top. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  const page = document.scrollingElement ?? document.documentElement;
  return page.scrollTop <= 0;
}

/** A list that refreshes when pulled down from its top, with a band saying "Atualizando…". */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const t = useT();
  const drag = useRef<Drag | null>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  const busy = useRef(refreshing);
  useEffect(() => {
    refresh.current = onRefresh;
    busy.current = refreshing;
  }, [onRefresh, refreshing]);

  // The browser's own pull (which reloads the whole page on phones) must not take the gesture.
  useEffect(() => {
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
    return () => {
      root.style.overscrollBehaviorY = before;
      drag.current?.cleanup();
    };
  }, []);

  const begin = useCallback((target: EventTarget | null, startY: number, kind: Kind) => {
    if (busy.current || drag.current || !atTop(target)) return;
    const move = (y: number) => {
      const d = drag.current;
      if (!d) return;
      const dy = y - d.startY;
      d.pulled = dy > SLOP_PX ? Math.min(dy * RESISTANCE, MAX_PULL_PX) : 0;
      setPull(d.pulled);
    };
    const end = () => {
      const d = drag.current;
      if (!d) return;
      d.cleanup();
      setPull(0);
      if (d.pulled > 0 && kind === 'pointer') swallowNextClick();
      if (d.pulled >= TRIGGER_PX) refresh.current();
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.pageY ?? 0);
    const onPointerMove = (e: PointerEvent) => move(e.pageY);
    const cleanup = () => {
      drag.current = null;
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    drag.current = { startY, pulled: 0, cleanup };
    if (kind === 'touch') {
      window.addEventListener('touchmove', onTouchMove, { passive: true });
      window.addEventListener('touchend', end);
      window.addEventListener('touchcancel', end);
    } else {
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    }
  }, []);

  const shown = refreshing ? BAND_PX : pull;
  const ready = pull >= TRIGGER_PX;
  return (
    <View
      style={styles.frame}
      onTouchStart={(e) => {
        if (e.nativeEvent.touches.length === 1)
          begin(e.target as unknown as EventTarget, e.nativeEvent.touches[0].pageY, 'touch');
      }}
      onPointerDown={(e) => {
        const { pointerType, button, pageY, target } = e.nativeEvent as unknown as PointerEvent;
        // Touches are followed through their own events, which go on while the page pans.
        if (pointerType !== 'touch' && button === 0) begin(target, pageY, 'pointer');
      }}
    >
      {shown > 0 ? (
        <View style={[styles.band, { height: shown }]}>
          {refreshing ? (
            <>
              <ActivityIndicator
                color={theme.secondary}
                accessibilityLabel={t('refresh.refreshingLabel')}
              />
              <Text style={styles.text}>{t('refresh.refreshing')}</Text>
            </>
          ) : (
            <Text style={styles.text}>{ready ? t('refresh.release') : t('refresh.pull')}</Text>
          )}
        </View>
      ) : null}
      {children}
    </View>
  );
}

// A mouse pull ends with a click on whatever lies under the pointer: that click is not a tap.
function swallowNextClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  text: { color: theme.secondary, marginLeft: 8, fontSize: 15 },
});

({ PullToRefresh }) satisfies PullToRefreshContract;
