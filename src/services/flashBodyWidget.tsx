// The flash message's drawing, as the hosts take it. A phone's bundle is all on the device, so
// here it is the drawing itself; the web fetches it apart (flashBodyWidget.web.tsx).
import FlashBody from './flashBody';
import type { FlashBodyWidgetContract } from './flashBodyWidget.types';

export { FlashBody };

/** Fetches the drawing's code ahead of need: here it is already in. */
export const loadFlashBody = async (): Promise<unknown> => undefined;

({ FlashBody, loadFlashBody }) satisfies FlashBodyWidgetContract;
