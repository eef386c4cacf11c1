import type { Blocks } from '@/screens/Blocks';

/** Where the groups list's code comes from, on phones (blocksPiece.ts) and on the web. */
export type BlocksPieceContract = {
  /** Reads the groups list screen. */
  loadBlocks: () => Promise<typeof Blocks>;
};
