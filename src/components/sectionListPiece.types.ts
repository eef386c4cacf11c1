import type { ComponentType } from 'react';

import type { SectionListProps } from './SectionList';

/** What the kit's section list exports on phones (sectionListPiece.tsx) and on the web. */
export type SectionListPieceContract = {
  SectionList: ComponentType<SectionListProps>;
  /** Fetches the list's code ahead of need; resolves once it is in. */
  loadSectionList: () => Promise<unknown>;
};
