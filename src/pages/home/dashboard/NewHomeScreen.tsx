import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useDrawnStages } from '@/components/useDrawnStages';
import { useShownOnce } from '@/app/navigation/useShownOnce';
import { useHeldRead } from '@/app/query/useRead';
import type { RootState } from '@/app/store';
import { DashboardHeader, GradeHint } from '@/pages/home/dashboard/DashboardHeader';
import { DashboardScroll } from '@/pages/home/dashboard/DashboardScroll';
import { KeyIndicators } from '@/pages/home/dashboard/KeyIndicators';
import { PointsCard } from '@/pages/home/dashboard/PointsCard';
import { UpgradePopup } from '@/pages/home/dashboard/UpgradePopup';
import { WalletCard } from '@/pages/home/dashboard/WalletCard';
import { dashboardRequests, REPORTS, starCount, storeOf } from '@/pages/home/dashboard/dashboardLogic';
import { gradeRead } from '@/pages/home/dashboard/dashboardReads';
import { StoreSidePanel, type StorePickerHandle } from '@/pages/home/store/StorePicker';
import { goStoreRights } from '@/pages/home/store/storeRights';
import { type GradeRecord, useDashboard } from '@/pages/home/dashboard/useDashboard';
import AppConfig from '@/service/AppConfig';

const NO_GRADE: GradeRecord = {};

/**
 * The store dashboard, the first tab. The header with the store's name is
 * drawn first, in a frame of its own, from the session and what the grade
 * read holds (it asks nothing itself); the dashboard's reads are set up and
 * its requests leave once that frame has been painted, and the cards are
 * drawn a frame later. Drawn ahead during the pause before the tab shell, it
 * holds at the header until it is shown.
 */
export default function NewHomeScreen() {
  const stage = useDrawnStages(2, useShownOnce());
  const picker = useRef<StorePickerHandle>(null);
  return (
    <StoreSidePanel ref={picker}>
      <View style={styles.page} testID="home.screen">
        <StoreHeader onAvatar={() => picker.current?.openStore()} />
        {stage >= 1 ? <DashboardBody bodyDue={stage >= 2} /> : <View style={styles.body} />}
      </View>
    </StoreSidePanel>
  );
}

/** The header: the session's store and the grade the dashboard's grade read brings (watched, never asked for here). */
function StoreHeader({ onAvatar }: { onAvatar: () => void }) {
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const params = useMemo(() => dashboardRequests(userInfo, AppConfig.systemCode).grade, [userInfo]);
  const grade = (useHeldRead(gradeRead, params)?.data ?? NO_GRADE) as GradeRecord;
  const openRights = useCallback(() => void goStoreRights(storeOf(userInfo), grade), [userInfo, grade]);
  const showBadge = String(grade.gradeName ?? '') !== '' && grade.storeChannel !== 'system';
  return (
    <DashboardHeader
      dashboard={{ userInfo, shopStoreData: grade, stars: starCount(grade.essCode), goStoreRights: openRights }}
      onAvatar={onAvatar}
      showBadge={showBadge}
      strip={<GradeHint grade={grade} />}
    />
  );
}

/** The dashboard under the header: its reads, and from the next frame on its cards. */
function DashboardBody({ bodyDue }: { bodyDue: boolean }) {
  const dashboard = useDashboard('store', true);
  const { saleDataInfo, openReport } = dashboard;
  return (
    <>
      {bodyDue ? (
        <>
          <DashboardScroll dashboard={dashboard}>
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
          </DashboardScroll>
          <UpgradePopup dashboard={dashboard} />
        </>
      ) : (
        <View style={styles.body} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f5f9' },
  body: { flex: 1 },
});
