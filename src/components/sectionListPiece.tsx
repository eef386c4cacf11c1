// The kit's section list as the kit's index offers it. A phone's bundle is all on the device, so
// here it is the list itself; the web fetches its code apart (sectionListPiece.web.tsx).
import { SectionList } from './SectionList';
import type { SectionListPieceContract } from './sectionListPiece.types';

export { SectionList };

/** Fetches the list's code ahead of need: here it is already in. */
export const loadSectionList = async (): Promise<unknown> => undefined;

({ SectionList, loadSectionList }) satisfies SectionListPieceContract;
