// The groups list's code: on a phone it is read like any other screen's.
import type { BlocksPieceContract } from './blocksPiece.types';

export const loadBlocks = () => import('@/screens/Blocks').then((m) => m.Blocks);

({ loadBlocks }) satisfies BlocksPieceContract;
