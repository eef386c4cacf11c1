// In the browser the flash library comes in a piece of its own, fetched ahead of need while the
// splash is up (src/app/warmUp.web.ts): a start that fails nothing never needs it.
import { useEffect, useState, type ComponentType } from 'react';

import type { FlashBodyProps } from './flashBody';
import type { FlashBodyWidgetContract } from './flashBodyWidget.types';

let Body: ComponentType<FlashBodyProps> | undefined;
let pending: Promise<unknown> | undefined;

/** Fetches the drawing's code once; a fetch that fails is tried again by the next call. */
export function loadFlashBody(): Promise<unknown> {
  return (pending ??= import('./flashBody').then(
    (module) => {
      Body = module.default;
    },
    (err: unknown) => {
      pending = undefined;
      throw err;
    },
  ));
}

/** The drawing, once its code is in; a message that comes before it is drawn when it arrives. */
export function FlashBody(props: FlashBodyProps) {
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (Body) return undefined;
    let live = true;
    loadFlashBody().then(
      () => live && setArrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Body ? <Body {...props} /> : null;
}

({ FlashBody, loadFlashBody }) satisfies FlashBodyWidgetContract;
