// Animated's list components as web builds take them (metro.config.js). Animated carries its
// FlatList and SectionList on the object every animation imports, so the whole virtualised list
// would come with the first start although no first screen draws one; here each comes with the
// section list's piece the first time one is drawn, and is drawn from then on as it would be.
import { createElement, forwardRef, useEffect, useState, type ComponentType } from 'react';

import { piece } from '@/util/piece';

type Piece = typeof import('./listsPiece');
type Props = Record<string, unknown>;

function lazyAnimatedList(name: 'AnimatedFlatList' | 'AnimatedSectionList') {
  // A piece that could not be fetched (offline) is tried again by the next list drawn.
  const code = piece(() =>
    import('./listsPiece').then((lists: Piece) => lists[name] as unknown as ComponentType<Props>),
  );
  const load = code.load;
  return forwardRef<unknown, Props>(function AnimatedList(props, ref) {
    const Loaded = code.current();
    const [, setLoaded] = useState(Loaded !== undefined);
    useEffect(() => {
      if (code.current()) return undefined;
      let live = true;
      load().then(
        () => live && setLoaded(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? createElement(Loaded, { ...props, ref }) : null;
  });
}

export const AnimatedFlatList = lazyAnimatedList('AnimatedFlatList');
export const AnimatedSectionList = lazyAnimatedList('AnimatedSectionList');
