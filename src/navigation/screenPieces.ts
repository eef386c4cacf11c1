// A phone's bundle is all on the device: each later screen is read as soon as the route table
// is, so it draws at once when opened (screenPieces.web.ts leaves it for later).
import type { ScreenPiecesContract } from './screenPieces.types';

export const READ_AT_ONCE = true;

({ READ_AT_ONCE }) satisfies ScreenPiecesContract;
