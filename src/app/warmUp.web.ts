// In the browser the start carries only the first screen; the section list, the flash messages'
// drawing, the HTTP library and the other screens come in pieces of their own. Once the screens
// are drawn, while the splash still covers them, each piece is fetched in a moment of its own
// when the page is idle: a failure's message and a tap on a menu entry then show at once, a
// first visit that loses its connection can still open every screen, and no piece holds the main
// thread for long. A piece that fails is fetched again when it is needed.
import { loadAxios } from '@/api/client';
import { loadSectionList } from '@/components/sectionListPiece';
import { laterScreenFetches } from '@/navigation/laterScreen';
import { loadFlashBody } from '@/services/flashBodyWidget';

import type { WarmUpContract } from './warmUp.types';

/** Resolves when the page is next idle (or after a while, on a page that is never idle). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

let started = false;

export function warmUp(): void {
  if (started) return;
  started = true;
  void (async () => {
    for (const fetchPiece of [loadSectionList, loadFlashBody, loadAxios, ...laterScreenFetches()]) {
      await idle();
      await fetchPiece().catch(() => undefined);
    }
  })();
}

({ warmUp }) satisfies WarmUpContract;
