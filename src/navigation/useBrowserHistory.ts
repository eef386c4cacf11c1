import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { DrawerParamList } from './types';

/** Phones have no browser history: nothing to keep in step. */
export function useBrowserHistory(
  _ref: NavigationContainerRefWithCurrent<DrawerParamList>,
): () => void {
  return noop;
}

function noop() {}
