import type { ReactNode } from 'react';

export type PullToRefreshProps = {
  /** On from the pull until the reads it started have answered. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Off where a list offers no refresh (an article list that never had records). */
  enabled?: boolean;
  children: ReactNode;
};

/**
 * The phone's lists pull with their own refresh control (the list gets
 * `refreshing` and `onRefresh`); the web build adds the gesture itself.
 */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}
