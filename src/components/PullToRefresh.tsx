import { cloneElement } from 'react';
import { RefreshControl } from 'react-native';

import { theme } from '@/theme';

import type { PullToRefreshContract, PullToRefreshProps } from './PullToRefresh.types';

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

({ PullToRefresh }) satisfies PullToRefreshContract;
