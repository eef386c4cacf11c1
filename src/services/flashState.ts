// Which flash message is due, until when, and which host draws it. Pure functions over one state
// value, the clock passed in; the store in flash.tsx keeps the current value and its timer.
//
// The host shows one message at a time, and the loads of a city fail together when the network
// is gone: a later failure would replace an earlier one before anybody could read it. Failures
// that come while a message is due are added to it as lines instead, and it stays a little
// longer for each.
//
// Overlays (the loading view, dialogs) cover the screen while they are up. A message that comes
// while one is up is drawn above it and held there for as long as it lasts, so a failure that
// ends a load early is not gone by the time the user can look at the page that did not load:
// when the overlay goes, the message starts its time afresh on the host underneath. A restart
// reads better than the time left over: the overlay going is when the user's eyes move to the
// page, and a message that then vanishes a moment later is only a flicker.

export const BASE_MS = 1850;
export const PER_LINE_MS = 1000;
export const MAX_MS = 6000;

export type FlashMessage = {
  /** One failure a line, in the order they came, each text once. */
  lines: string[];
  /** When the message goes, unless an overlay holds it. */
  until: number;
  /** The overlays that were up when one of its lines came and are still up. */
  heldBy: number[];
  /** Tells a new message from one that grew by a line. */
  seq: number;
  /** The host that drew it when it came: it slides in there, and appears at once elsewhere. */
  firstHost: number | null;
};

export type Overlay = {
  id: number;
  /**
   * Whether the overlay holds a host of its own. On a phone a modal is a window of its own, over
   * the app's root view; on the web the root host lies above every overlay already.
   */
  host: boolean;
};

export type FlashState = {
  message: FlashMessage | null;
  /** The host over the app's root view, once it is mounted. */
  root: number | null;
  /** The overlays up now, in the order they came up: the last one is on top. */
  overlays: Overlay[];
  /** The `seq` of the latest message. */
  seq: number;
};

export const initialFlashState: FlashState = { message: null, root: null, overlays: [], seq: 0 };

export function durationOf(lineCount: number): number {
  return Math.min(BASE_MS + PER_LINE_MS * Math.max(lineCount - 1, 0), MAX_MS);
}

/** Whether the message is still to be shown at `now`. */
export function isDue(message: FlashMessage | null, now: number): message is FlashMessage {
  return message !== null && (message.heldBy.length > 0 || now < message.until);
}

/** The topmost host: the last overlay up that holds one, else the root host. */
function topHost(state: FlashState): number | null {
  for (let i = state.overlays.length - 1; i >= 0; i -= 1) {
    if (state.overlays[i].host) return state.overlays[i].id;
  }
  return state.root;
}

/** The host that draws the message, if there is one. */
export function drawingHost(state: FlashState): number | null {
  return state.message ? topHost(state) : null;
}

/** A message with nowhere to be drawn is not kept: it would surface long after its cause. */
function keptIfDrawn(state: FlashState): FlashState {
  return state.message && drawingHost(state) === null ? { ...state, message: null } : state;
}

/** A failure to report: a new message, or a new line of the one that is due. */
export function withFailure(state: FlashState, text: string, now: number): FlashState {
  const current = isDue(state.message, now) ? state.message : null;
  const lines = !current
    ? [text]
    : current.lines.includes(text)
      ? current.lines
      : [...current.lines, text];
  const up = state.overlays.map((o) => o.id);
  const heldBy = current
    ? [...current.heldBy, ...up.filter((id) => !current.heldBy.includes(id))]
    : up;
  const seq = current ? current.seq : state.seq + 1;
  const message: FlashMessage = {
    lines,
    until: now + durationOf(lines.length),
    heldBy,
    seq,
    firstHost: current ? current.firstHost : topHost(state),
  };
  return keptIfDrawn({ ...state, message, seq });
}

export function withOverlayUp(state: FlashState, id: number, host: boolean): FlashState {
  const overlays = [...state.overlays.filter((o) => o.id !== id), { id, host }];
  return { ...state, overlays };
}

export function withOverlayGone(state: FlashState, id: number, now: number): FlashState {
  if (!state.overlays.some((o) => o.id === id)) return state;
  const overlays = state.overlays.filter((o) => o.id !== id);
  let message = isDue(state.message, now) ? state.message : null;
  if (message && message.heldBy.includes(id)) {
    const heldBy = message.heldBy.filter((h) => h !== id);
    const until =
      heldBy.length > 0
        ? message.until
        : Math.max(message.until, now + durationOf(message.lines.length));
    message = { ...message, heldBy, until };
  }
  return keptIfDrawn({ ...state, overlays, message });
}

export function withRootHost(state: FlashState, id: number): FlashState {
  return { ...state, root: id };
}

export function withoutRootHost(state: FlashState, id: number): FlashState {
  return state.root === id ? keptIfDrawn({ ...state, root: null }) : state;
}

/** The user took the message away. */
export function dismissed(state: FlashState): FlashState {
  return state.message ? { ...state, message: null } : state;
}

/** The state at `now`: a message whose time is over is gone. */
export function expired(state: FlashState, now: number): FlashState {
  return state.message && !isDue(state.message, now) ? { ...state, message: null } : state;
}
