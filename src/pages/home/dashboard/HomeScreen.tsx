/*
 * Composes the classic dashboard from the shared header, scroll body and points card, adding its
 * own ranking strip and sales tiles. One useDashboard('classic') result is handed to the parts
 * that need it, so they draw from the same state. The store picker is the exception: it is driven
 * through a ref when the avatar is pressed.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { WebBackBar } from '@/components/WebBackBar';
import { Text } from '@/components/Text';
import { DashboardHeader } from '@/pages/home/dashboard/DashboardHeader';
import { DashboardScroll } from '@/pages/home/dashboard/DashboardScroll';
import { KeyIndicators } from '@/pages/home/dashboard/KeyIndicators';
import { PointsCard } from '@/pages/home/dashboard/PointsCard';
import { UpgradePopup } from '@/pages/home/dashboard/UpgradePopup';
import { REPORTS } from '@/pages/home/dashboard/dashboardLogic';
import { rankingText } from '@/pages/home/dashboard/rankingText';
import { StorePopupPicker, type StorePickerHandle } from '@/pages/home/store/StorePicker';
import { type GradeRecord, useDashboard } from '@/pages/home/dashboard/useDashboard';

/**
 * Shows the ranking text for a grade. When rankingText gives undefined it leaves a blank 30 high,
 * the same as the strip's minHeight, so the header does not shrink without a ranking.
 */
function RankingStrip({ grade }: { grade: GradeRecord }) {
  const text = rankingText(grade);
  if (text === undefined) return <View style={styles.stripSpace} />;
  return (
    <View style={styles.strip} testID="home.ranking">
      <Text style={styles.stripText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/** The classic dashboard, opened only from a menu entry naming it. */
export default function HomeScreen() {
  const dashboard = useDashboard('classic');
  // Null until the picker has mounted, hence the optional call in onAvatar.
  const picker = useRef<StorePickerHandle>(null);
  const { shopStoreData: grade, saleDataInfo, openReport } = dashboard;

  // The badge depends on the grade's name alone: undefined, null and an empty string all become ''
  // and hide it. The store's channel plays no part here.
  return (
    <View style={styles.page} testID="classicHome.screen">
      <WebBackBar onPress={() => NavigationService.goBack()} testID="classicHome.back" />
      <DashboardHeader
        dashboard={dashboard}
        onAvatar={() => picker.current?.pickerchange()}
        showBadge={String(grade.gradeName ?? '') !== ''}
        strip={<RankingStrip grade={grade} />}
      />
      <DashboardScroll dashboard={dashboard}>
        <KeyIndicators
          left={{
            value: saleDataInfo.todaySaleQty,
            caption: '今日动销数量',
            testID: 'home.today',
            // Deferred in an arrow function, so the report opens on a press and not during render.
            onOpen: () => openReport(REPORTS.todaySales),
          }}
          right={{
            value: saleDataInfo.currentMonthSaleQty,
            caption: '当月动销数量',
            testID: 'home.month',
            onOpen: () => openReport(REPORTS.monthSales),
          }}
        />
        <PointsCard dashboard={dashboard} variant="classic" />
      </DashboardScroll>
      <UpgradePopup dashboard={dashboard} />
      <StorePopupPicker ref={picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f5f9' },
  stripSpace: { height: 30 },
  strip: { backgroundColor: '#fff8e6', paddingHorizontal: 14, paddingVertical: 8, minHeight: 30 },
  stripText: { color: '#86570a', fontSize: 12 },
});
