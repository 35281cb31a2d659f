/*
 * Lays out one dashboard's scrolling body around the children its caller passes in, with a single
 * dashboard object supplying the state and the handlers. The same refreshing flag and onRefresh go
 * to the PullToRefresh wrapper and to the ScrollView's own RefreshControl, so the two cannot
 * disagree about a running refresh. A failure is drawn above the content and does not replace it,
 * so the favourites, the authenticity row and the children stay on screen beside the retry.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { layout } from '@/components/layout';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { openWebviewsV3 } from '@/container/menuOpeners';
import { AuthenticityRow } from '@/pages/home/dashboard/AuthenticityRow';
import { DashboardFavourites } from '@/pages/home/dashboard/DashboardFavourites';
import { EndLine } from '@/pages/home/dashboard/EndLine';
import type { Dashboard } from '@/pages/home/dashboard/useDashboard';

/**
 * The scrolling body both dashboards share: pull to refresh, the load
 * failure with its retry, the favourites and the authenticity row, then the
 * dashboard's own figures and cards, and the end line.
 */
export function DashboardScroll({ dashboard, children }: { dashboard: Dashboard; children: ReactNode }) {
  // The failure is tested against undefined, not for truthiness, so an empty message still brings
  // up the retry.
  return (
    <PullToRefresh refreshing={dashboard.refreshing} onRefresh={dashboard.onRefresh}>
      <ScrollView
        testID="home.scroll"
        style={styles.body}
        contentContainerStyle={layout.readableColumn}
        refreshControl={
          <RefreshControl refreshing={dashboard.refreshing} onRefresh={dashboard.onRefresh} title="下拉刷新..." />
        }
      >
        {dashboard.failure !== undefined ? (
          <LoadFailed message={dashboard.failure} onRetry={dashboard.retry} testID="home.failed" />
        ) : null}
        <DashboardFavourites entries={dashboard.collectData} onOpen={(entry) => void openWebviewsV3(entry)} />
        <AuthenticityRow
          dashboard={dashboard}
          onScan={() => NavigationService.navigate({ routeName: 'HomeAuthenticityQueryScan' })}
        />
        {children}
        <EndLine />
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * The flex lets the scroll view take the height its parent leaves.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
