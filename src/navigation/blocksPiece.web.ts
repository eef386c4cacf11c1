// The groups list's code: in the browser it comes with the virtualised lists' piece, which its
// list needs (listsPiece.ts); a piece of its own would put the virtualised list into the start.
import type { BlocksPieceContract } from './blocksPiece.types';

export const loadBlocks = () => import('./listsPiece').then((m) => m.Blocks);

({ loadBlocks }) satisfies BlocksPieceContract;
