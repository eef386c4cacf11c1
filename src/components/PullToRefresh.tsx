import { cloneElement } from 'react';
import { RefreshControl } from 'react-native';

import { theme } from '@/theme';

import type { PullToRefreshContract, PullToRefreshProps } from './PullToRefresh.types';
import { useT } from '@/i18n/useT';

/** A list that refreshes when pulled down from its top, with the platform's refresh control. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const t = useT();
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        title={t('refresh.refreshing')}
        accessibilityLabel={t('refresh.refreshingLabel')}
        colors={[theme.secondary]}
        tintColor={theme.secondary}
        titleColor={theme.secondary}
      />
    ),
  });
}

({ PullToRefresh }) satisfies PullToRefreshContract;
