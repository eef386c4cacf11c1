import { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { theme } from '@/theme';

/** What a scrolling list takes from the pull: the phone's own refresh control. */
export type PullTarget = {
  refreshControl?: ReactElement;
};

export type PullToRefreshProps = {
  /** Whether a refresh asked for by a pull is running: the spinner shows meanwhile. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The scrolling list that a pull down from its top refreshes. */
  children: ReactElement<PullTarget>;
};

/** A list that refreshes when pulled down from its top, with the platform's refresh control. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        title="Atualizando…"
        accessibilityLabel="Atualizando"
        colors={[theme.secondary]}
        tintColor={theme.secondary}
        titleColor={theme.secondary}
      />
    ),
  });
}
