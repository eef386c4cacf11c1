import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { stackDepth, stackKey } from './stackState';
import { createHistoryBridge } from './historyBridge';
import type { DrawerParamList } from './types';

/** Ties the browser's back and forward buttons to the screen stack; returns the state listener. */
export function useBrowserHistory(
  ref: NavigationContainerRefWithCurrent<DrawerParamList>,
): () => void {
  const bridge = useMemo(
    () =>
      createHistoryBridge(window.history, {
        depth: () => stackDepth(ref.isReady() ? ref.getRootState() : undefined),
        pop: (count) => {
          const target = stackKey(ref.isReady() ? ref.getRootState() : undefined);
          if (target) ref.dispatch({ ...StackActions.pop(count), target });
        },
      }),
    [ref],
  );
  useEffect(() => {
    bridge.start();
    const onPop = () => bridge.onPopState();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [bridge]);
  return bridge.onStateChange;
}
