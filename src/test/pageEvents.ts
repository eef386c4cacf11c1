import { act } from '@testing-library/react';

// A person's mouse, pen and finger on the test page (the web project's DOM). jsdom's events carry
// no page coordinates, it has no pointer events, and it stamps events with the real clock: each
// is made as a browser sends it, with the fields the app and react-native-web read, stamped with
// the test's clock (fake timers move it), and dispatched within React's act().

export type At = { x?: number; y?: number };

type Pointing = { button?: number; pointerType?: 'mouse' | 'pen' | 'touch' };

function withPage<E extends Event>(event: E, { x = 0, y = 0 }: At, extra: object = {}): E {
  const fields = { pageX: x, pageY: y, timeStamp: performance.now(), ...extra };
  for (const [name, value] of Object.entries(fields))
    Object.defineProperty(event, name, { value, configurable: true });
  return event;
}

function send(target: EventTarget, event: Event): Event {
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A mouse event ("mousedown", "mousemove", "mouseup", "click") at a point of the page. */
export function mouse(type: string, target: EventTarget, at: At = {}, { button = 0 } = {}) {
  const pressed = type === 'mousedown' || type === 'mousemove' ? 1 << button : 0;
  const init = {
    bubbles: true,
    cancelable: true,
    button,
    buttons: pressed,
    clientX: at.x,
    clientY: at.y,
  };
  return send(target, withPage(new MouseEvent(type, init), at));
}

/** A pointer event ("pointerdown", "pointermove", "pointerup") of a mouse, a pen or a finger. */
export function pointer(type: string, target: EventTarget, at: At = {}, options: Pointing = {}) {
  const { button = 0, pointerType = 'mouse' } = options;
  const init = { bubbles: true, cancelable: true, button, clientX: at.x, clientY: at.y };
  return send(target, withPage(new MouseEvent(type, init), at, { pointerType }));
}

/** A touch event ("touchstart", "touchmove", "touchend") of one finger at a point of the page. */
export function touch(type: string, target: EventTarget, at: At = {}) {
  const finger = { identifier: 0, target, pageX: at.x ?? 0, pageY: at.y ?? 0 };
  const down = type === 'touchend' || type === 'touchcancel' ? [] : [finger];
  const event = new Event(type, { bubbles: true, cancelable: true });
  return send(target, withPage(event, at, { touches: down, changedTouches: [finger] }));
}
