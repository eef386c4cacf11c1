import type { ComponentType } from 'react';

import type { FlashBodyProps } from './flashBody';

/** What the flash message's drawing exports on phones (flashBodyWidget.tsx) and on the web. */
export type FlashBodyWidgetContract = {
  /** The drawing of one message. */
  FlashBody: ComponentType<FlashBodyProps>;
  /** Fetches the drawing's code ahead of need; resolves once it is in. */
  loadFlashBody: () => Promise<unknown>;
};
