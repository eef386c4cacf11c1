// In the browser the flash library comes in a piece of its own, fetched ahead of need while the
// splash is up (src/app/warmUp.web.ts): a start that fails nothing never needs it.
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { piece } from '@/util/piece';

import type { FlashBodyProps } from './flashBody';
import type { FlashBodyWidgetContract } from './flashBodyWidget.types';

const code = piece<ComponentType<FlashBodyProps>>(() =>
  import('./flashBody').then((module) => module.default),
);

/** Fetches the drawing's code once; a fetch that fails is tried again by the next call. */
export const loadFlashBody: () => Promise<unknown> = code.load;

/** The drawing, once its code is in; a message that comes before it is drawn when it arrives. */
export function FlashBody(props: FlashBodyProps) {
  const Body = code.current();
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (code.current()) return undefined;
    let live = true;
    loadFlashBody().then(
      () => live && setArrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Body ? createElement(Body, props) : null;
}

({ FlashBody, loadFlashBody }) satisfies FlashBodyWidgetContract;
