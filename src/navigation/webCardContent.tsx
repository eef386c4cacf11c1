// The stack navigator's card body, as web builds take it in place of the library's own
// (metro.config.js). The library compares the page's size with the card's in an effect right
// after the first drawing, which makes the browser lay out the whole page inside that task: on a
// slow phone the longest task of a start. Here the comparison waits for the browser's own layout
// (a ResizeObserver's report), where reading the size costs nothing. What it does is the
// library's: a card as tall as the page lets the page scroll it, so a phone's browser can hide
// its address bar, and the page's height follows the window's on touch screens.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
};

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let unsubscribe: (() => void) | undefined;
    const compare = () => {
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;
      const isFullHeight = height === layout.height;
      unsubscribe?.();
      unsubscribe = undefined;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const fix = (document.getElementById(VIEWPORT_FIX_ID) ??
          document.createElement('style')) as HTMLStyleElement;
        fix.id = VIEWPORT_FIX_ID;
        const updateStyle = () => {
          const vh = window.innerHeight * 0.01;
          fix.textContent = [
            `:root { --vh: ${vh}px; }`,
            `body { height: calc(var(--vh, 1vh) * 100); }`,
          ].join('\n');
        };
        updateStyle();
        if (!document.head.contains(fix)) document.head.appendChild(fix);
        window.addEventListener('resize', updateStyle);
        unsubscribe = () => window.removeEventListener('resize', updateStyle);
      } else {
        document.getElementById(VIEWPORT_FIX_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    };
    if (typeof ResizeObserver === 'undefined') {
      compare();
      return () => unsubscribe?.();
    }
    // Its first report comes once the browser has laid the page out by itself.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      compare();
    });
    observer.observe(document.body);
    return () => {
      observer.disconnect();
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
