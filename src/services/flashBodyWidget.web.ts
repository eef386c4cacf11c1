// In the browser the flash library comes in a piece of its own, fetched ahead of need while the
// splash is up (src/app/warmUp.web.ts): a start that fails nothing never needs it.
import { lazyWidget } from '@/components/lazyWidget';

export const loadFlashBody = () => import('./flashBody');

export const FlashBody = lazyWidget(loadFlashBody);
