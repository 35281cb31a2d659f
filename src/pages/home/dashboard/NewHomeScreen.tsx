import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { layout } from '@/components/layout';
import { useDrawnStages } from '@/components/useDrawnStages';
import NavigationService from '@/app/navigation/NavigationService';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { openWebviewsV3 } from '@/container/menuOpeners';
import { AuthenticityRow } from '@/pages/home/dashboard/AuthenticityRow';
import { DashboardHeader, GradeHint } from '@/pages/home/dashboard/DashboardHeader';
import { DashboardFavourites } from '@/pages/home/dashboard/DashboardFavourites';
import { KeyIndicators } from '@/pages/home/dashboard/KeyIndicators';
import { PointsCard } from '@/pages/home/dashboard/PointsCard';
import { UpgradePopup } from '@/pages/home/dashboard/UpgradePopup';
import { WalletCard } from '@/pages/home/dashboard/WalletCard';
import { EndLine } from '@/pages/home/dashboard/EndLine';
import { REPORTS } from '@/pages/home/dashboard/dashboardLogic';
import { StoreSidePanel, type StorePickerHandle } from '@/pages/home/store/StorePicker';
import { useDashboard } from '@/pages/home/dashboard/useDashboard';

/** The store dashboard, the first tab. */
export default function NewHomeScreen() {
  // The header with the store's name is drawn first, in a frame of its own; the
  // requests leave once it has been painted, and the cards are drawn a frame later.
  const stage = useDrawnStages(2);
  const dashboard = useDashboard('store', stage >= 1);
  const picker = useRef<StorePickerHandle>(null);
  const { shopStoreData: grade, saleDataInfo, openReport } = dashboard;
  const showBadge = String(grade.gradeName ?? '') !== '' && grade.storeChannel !== 'system';
  const bodyDue = stage >= 2;

  return (
    <StoreSidePanel ref={picker}>
      <View style={styles.page} testID="home.screen">
        <DashboardHeader
          dashboard={dashboard}
          onAvatar={() => picker.current?.openStore()}
          showBadge={showBadge}
          strip={<GradeHint grade={grade} />}
        />
        {bodyDue ? (
          <>
            <PullToRefresh refreshing={dashboard.refreshing} onRefresh={dashboard.onRefresh}>
              <ScrollView
                testID="home.scroll"
                style={styles.body}
                contentContainerStyle={layout.readableColumn}
                refreshControl={
                  <RefreshControl
                    refreshing={dashboard.refreshing}
                    onRefresh={dashboard.onRefresh}
                    title="下拉刷新..."
                  />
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
                <KeyIndicators
                  left={{
                    value: saleDataInfo.toDayNum,
                    caption: '今日收货数量',
                    testID: 'home.today',
                    onOpen: () => openReport(REPORTS.todayReceipts),
                  }}
                  right={{
                    value: saleDataInfo.monthNum,
                    caption: '当月收货数量',
                    testID: 'home.month',
                    onOpen: () => openReport(REPORTS.monthReceipts),
                  }}
                />
                <WalletCard dashboard={dashboard} />
                <PointsCard dashboard={dashboard} variant="store" />
                <EndLine />
              </ScrollView>
            </PullToRefresh>
            <UpgradePopup dashboard={dashboard} />
          </>
        ) : (
          <View style={styles.body} />
        )}
      </View>
    </StoreSidePanel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f5f9' },
  body: { flex: 1 },
});
