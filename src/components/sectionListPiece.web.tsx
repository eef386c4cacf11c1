// In the browser the section list and the virtualised list under it come in a piece of their
// own: a first visit shows only the city chooser, which needs neither. The piece is fetched
// while the splash is up (src/app/warmUp.web.ts), so a saved city's page, drawn behind the
// splash, has it in time; until it is in, the list draws nothing.
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import type { SectionListProps } from './SectionList';
import type { SectionListPieceContract } from './sectionListPiece.types';

let List: ComponentType<SectionListProps> | undefined;
let pending: Promise<unknown> | undefined;

/** Fetches the list's code once; a fetch that fails is tried again by the next call. */
export function loadSectionList(): Promise<unknown> {
  return (pending ??= import('@/navigation/listsPiece').then(
    (module) => {
      List = module.SectionList;
    },
    (err: unknown) => {
      pending = undefined;
      throw err;
    },
  ));
}

export function SectionList(props: SectionListProps) {
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (List) return undefined;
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
  return List ? <List {...props} /> : null;
}

({ SectionList, loadSectionList }) satisfies SectionListPieceContract;
