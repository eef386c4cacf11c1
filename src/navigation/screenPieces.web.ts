// In the browser each later screen is a piece of its own, fetched when first opened or while
// the page is idle after the start (app/warmUp.web.ts), so a start carries only the first screen.
import type { ScreenPiecesContract } from './screenPieces.types';

export const READ_AT_ONCE = false;

({ READ_AT_ONCE }) satisfies ScreenPiecesContract;
