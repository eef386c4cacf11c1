import type { ReactElement } from 'react';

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

/**
 * What the pull to refresh exports on phones (PullToRefresh.tsx, the platform's refresh control)
 * and on the web (PullToRefresh.web.tsx, the pull followed by hand).
 */
export type PullToRefreshContract = {
  PullToRefresh: (props: PullToRefreshProps) => ReactElement;
};
