import React from 'react';

export interface PullRefreshFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its very top, where a pull starts a refresh. */
  atTop: () => boolean;
  children: React.ReactNode;
}

// On the phone the list's own RefreshControl gives the gesture and the indicator.
export function PullRefreshFrame({ children }: PullRefreshFrameProps) {
  return <>{children}</>;
}
