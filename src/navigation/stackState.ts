import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stackOf(root: AnyState) {
  const rootRoute = root?.routes?.find((r) => r.name === 'root');
  return rootRoute?.state;
}

/** How many screens the stack inside "root" holds; 1 before it has drawn. */
export function stackDepth(root: AnyState): number {
  const n = stackOf(root)?.routes?.length;
  return typeof n === 'number' && n > 0 ? n : 1;
}

/** The name of the screen on top of the stack inside "root", once it has one. */
export function topRouteName(root: AnyState): string | undefined {
  const routes = stackOf(root)?.routes;
  return routes && routes.length > 0 ? routes[routes.length - 1].name : undefined;
}
