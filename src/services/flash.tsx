import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform } from 'react-native';

import { FlashBody } from './flashBodyWidget';
import { overlaysHoldHosts, RootLayer } from './flashLayer';
import {
  dismissed,
  drawingHost,
  expired,
  initialFlashState,
  withFailure,
  withOverlayGone,
  withOverlayUp,
  withRootHost,
  withoutRootHost,
  type FlashMessage,
  type FlashState,
} from './flashState';

// The one flash state of the app (see flashState.ts for its rules) and the hosts that draw it.
// The hosts are ours, drawn with the flash library's own message view, because the library's
// hosts decide on their own when a message goes and cannot hand one over to another host.

const SLIDE_MS = 225;

let state: FlashState = initialFlashState;
const listeners = new Set<() => void>();
let expiry: ReturnType<typeof setTimeout> | undefined;

function commit(next: FlashState): void {
  if (next === state) return;
  state = next;
  schedule();
  listeners.forEach((listener) => listener());
}

/** One timer, for the moment the due message's time is over; none while an overlay holds it. */
function schedule(): void {
  if (expiry !== undefined) clearTimeout(expiry);
  expiry = undefined;
  const message = state.message;
  if (!message || message.heldBy.length > 0) return;
  expiry = setTimeout(
    () => {
      expiry = undefined;
      const next = expired(state, Date.now());
      if (next === state) schedule();
      else commit(next);
    },
    Math.max(message.until - Date.now(), 0),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => state;

let lastHostId = 0;
const newHostId = () => (lastHostId += 1);

/** Shows one "danger" flash message over the whole app; never throws into its caller. */
export function showDanger(message: string): void {
  try {
    commit(withFailure(state, message, Date.now()));
  } catch {
    // A message that cannot be shown changes nothing: the failure is already recorded.
  }
}

/** The app's flash host, over the root view and every overlay; the root view holds it last. */
export function FlashHost() {
  const [id] = useState(newHostId);
  useEffect(() => {
    commit(withRootHost(state, id));
    return () => commit(withoutRootHost(state, id));
  }, [id]);
  return (
    <RootLayer>
      <MessageView host={id} />
    </RootLayer>
  );
}

export type OverlayFlashHostProps = {
  /** Whether the overlay that holds it is up (presented to the user). */
  shown: boolean;
};

/**
 * Marks an overlay (a modal view) while it is up: a failure that comes meanwhile is held until it
 * goes. On a phone it is also where the message is drawn, since the modal is a window of its own
 * over the root host; place it last in the modal, over the whole window.
 */
export function OverlayFlashHost({ shown }: OverlayFlashHostProps) {
  const [id] = useState(newHostId);
  useEffect(() => {
    if (!shown) return undefined;
    commit(withOverlayUp(state, id, overlaysHoldHosts));
    return () => commit(withOverlayGone(state, id, Date.now()));
  }, [id, shown]);
  return overlaysHoldHosts ? <MessageView host={id} /> : null;
}

function slide(value: Animated.Value, toValue: number) {
  Animated.timing(value, {
    toValue,
    duration: SLIDE_MS,
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}

/**
 * The message as one host draws it. It slides in on the host that was on top when it came and
 * slides out when its time is over or the user taps it; handed to another host, it appears
 * there at once and leaves this one at once.
 */
function MessageView({ host }: { host: number }) {
  const flash = useSyncExternalStore(subscribe, current, current);
  const message = drawingHost(flash) === host ? flash.message : null;
  // The message last drawn here, kept while it slides out once its time is over; a message
  // handed to another host leaves this one at once.
  const [last, setLast] = useState<FlashMessage | null>(null);
  if (message !== null && message !== last) setLast(message);
  if (message === null && last !== null && flash.message !== null) setLast(null);
  const seen = useRef(0);
  const [offset] = useState(() => new Animated.Value(1));

  const seq = message?.seq;
  const slidesIn = message?.firstHost === host;
  useLayoutEffect(() => {
    if (seq === undefined) return;
    // A line more, or the same message back from an overlay, stays where it is.
    if (seq !== seen.current && slidesIn) {
      offset.setValue(0);
      slide(offset, 1);
    } else {
      offset.setValue(1);
    }
    seen.current = seq;
  }, [seq, slidesIn, offset]);

  const ending = message === null && last !== null;
  useEffect(() => {
    if (!ending) return undefined;
    slide(offset, 0);
    // The timer, not the animation's end, takes it away: some platforms never report that end.
    const timer = setTimeout(() => setLast(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [ending, offset]);

  const shown = message ?? last;
  if (!shown) return null;
  return <FlashBody offset={offset} lines={shown.lines} onPress={() => commit(dismissed(state))} />;
}
