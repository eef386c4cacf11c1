// In the browser the section list and the virtualised list under it come in a piece of their
// own: a first visit shows only the city chooser, which needs neither. The piece is fetched
// while the splash is up (src/app/warmUp.web.ts), so a saved city's page, drawn behind the
// splash, has it in time; until it is in, the list draws nothing.
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

import { piece } from '@/util/piece';

import type { SectionListProps } from './SectionList';
import type { SectionListPieceContract } from './sectionListPiece.types';

const code = piece<ComponentType<SectionListProps>>(() =>
  import('@/navigation/listsPiece').then((module) => module.SectionList),
);

/** Fetches the list's code once; a fetch that fails is tried again by the next call. */
export const loadSectionList: () => Promise<unknown> = code.load;

export function SectionList(props: SectionListProps) {
  const List = code.current();
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (code.current()) return undefined;
    let live = true;
    loadSectionList().then(
      // A long list is drawn a slice at a time, not in the task the code arrived in.
      () => live && startTransition(() => setArrived((n) => n + 1)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return List ? createElement(List, props) : null;
}

({ SectionList, loadSectionList }) satisfies SectionListPieceContract;
