// The navigation library's frame size (the size of the area its screens fill), as web builds take
// it in place of the library's own module (metro.config.js). The library measures the frame in
// a layout effect with getBoundingClientRect, which forces the browser to lay out the whole page
// inside React's first commit: on a slow phone the longest task of a start. Here the size comes
// from the ResizeObserver alone, whose first report arrives once the browser lays the page out
// by itself; until then the initial frame (the window's size, which the app fills) stands.
// Everything else is the library's behaviour: the hook, its throttled form and the provider.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import useLatestCallback from 'use-latest-callback';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

type Frame = { width: number; height: number };
type Listener = () => void;
type FrameContextValue = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const FrameContext = createContext<FrameContextValue | undefined>(undefined);

/** How often the throttled form passes a change on, at most. */
const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext);
  if (context == null) {
    throw new Error('useFrameSize must be used within a FrameSizeProvider');
  }
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  const value = useSyncExternalStoreWithSelector(
    subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
  // The frame this render saw: a change between the render and the subscription (which starts
  // in a passive effect) is caught before the paint.
  const frame = context.getCurrent();
  const [, forceUpdate] = useReducer((n: number) => n + 1, 0);
  const subscription = useRef<(() => void) | null>(null);
  const subscribedBefore = useRef(false);
  useLayoutEffect(() => {
    // Suspense can replay a layout effect; the store's own subscription then already runs.
    if (subscribedBefore.current) return;
    const check = () => {
      const next = context.getCurrent();
      if (next !== frame && !Object.is(selector(next), value)) forceUpdate();
    };
    const unsubscribe = subscribe(check);
    subscription.current = unsubscribe;
    check();
    return unsubscribe;
    // Only the first render needs the check; later changes reach the store's subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    subscription.current?.();
    subscription.current = null;
    subscribedBefore.current = true;
    return () => {
      // Checked again when a hidden screen (Activity) is shown again.
      subscribedBefore.current = false;
    };
  }, []);
  return value;
}

type ProviderProps = {
  initialFrame: Frame;
  render: (props: { ref: Ref<unknown>; onLayout: (event: unknown) => void }) => ReactNode;
};

export function FrameSizeProvider({ initialFrame, render }: ProviderProps) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener: Listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener: Listener) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        // The last change of a burst still arrives, at the end of the wait.
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = useLatestCallback((frame: Frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const onLayout = (event: unknown) => {
    const { width, height } = (event as { nativeEvent: { layout: Frame } }).nativeEvent.layout;
    onChange({ width, height });
  };
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: null, onLayout })}
    </FrameContext.Provider>
  );
}

/** Reports the frame's size as the browser lays it out, without asking for a layout itself. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = element.current;
    if (node == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={element} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
