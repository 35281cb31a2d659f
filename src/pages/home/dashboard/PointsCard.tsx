/*
 * Shows a store's points for the month, with a coloured panel of figures above and the two amounts
 * in transfer to the dealer below it. The figures come from the dashboard's `storeScoreInfo` and
 * pass through `pointsFigure`, so nothing is added up here. The `variant` chooses between two
 * wordings and layouts of the same record. Whether the explanation is open is also kept in the
 * dashboard object, and the card flips it through `setPointsPanel`.
 */
import { View, StyleSheet } from 'react-native';
import { Text } from '@/components/Text';
import { pointsFigure, REPORTS } from '@/pages/home/dashboard/dashboardLogic';
import type { Dashboard } from '@/pages/home/dashboard/useDashboard';
import { ExplainButton } from '@/pages/home/dashboard/ExplainButton';
import { ExplainPanel } from '@/pages/home/dashboard/ExplainPanel';
import { FramedLine } from '@/pages/home/dashboard/FramedLine';
import { ReportLink } from '@/pages/home/dashboard/ReportLink';
import { SectionTitle } from '@/pages/home/dashboard/SectionTitle';
import { panelStyles } from '@/pages/home/dashboard/panelStyles';

/**
 * The explanation for the store variant, one entry per line. It spells out the closing sum but the
 * card doesn't calculate it: 100 opening, 50 scanned in, 20 transferred and 30 redeemed would make
 * 140, yet the panel prints `availableScore` as received.
 */
const POINTS_LINES = [
  '期初积分：本月月初的积分=上月月末的可用积分',
  '扫码入库积分：门店对应月度期间的有效扫码数量*零售价*1/7',
  '结转积分：会员在对应月度期间向门店进行兑换，门店代垫兑换产品的积分',
  '本期承兑积分：门店向经销商兑换，月度累计已经使用的积分',
  '期末可用积分：门店当前可以使用的积分；期末可用积分=期初积分+扫码入库积分+结转积分-本期承兑积分',
  '预置费用冲抵：指扣减前期已经给门店核返的会员兑换/赠送给会员的产品的扫码入库积分',
];
/**
 * The classic wording leaves scanned-in points out of its sum, which matches the classic card
 * hiding the `saleScore` figure.
 */
const CLASSIC_POINTS_LINES = [
  '期初积分：本月月初的积分=上月月末的可用积分',
  '结转积分：会员在对应月度期间向门店进行兑换，门店代垫兑换产品的积分',
  '兑换积分：门店向经销商兑换，月度累计已经使用的积分',
  '可用积分：门店当前可以使用的积分；可用积分=期初积分+结转积分-兑换积分',
];
export function PointsCard({ dashboard, variant }: { dashboard: Dashboard; variant: 'store' | 'classic' }) {
  const { storeScoreInfo: s, pointsPanel, setPointsPanel, openReport } = dashboard;
  // Shared by the opening, scanned-in and available figures and the caption. The transfer and
  // exchange links call `openReport` directly, so they leave the explanation as it was.
  const openClosing = () => {
    openReport(REPORTS.points0);
    // The open flag belongs to the dashboard and not to this card, so it has to be cleared
    // explicitly when a report is opened.
    setPointsPanel(false);
  };
  // Test IDs are the same in both variants; wording, the transfer link's report and the lower rows
  // differ. A missing figure leaves its label with nothing after it, while 0 prints as "0".
  const classic = variant === 'classic';
  return (
    <View>
      <SectionTitle title="门店积分" />
      <View style={[panelStyles.money, { backgroundColor: '#a86300' }, pointsPanel ? panelStyles.raised : null]}>
        <View style={panelStyles.moneyTop}>
          <View>
            <ReportLink testID="home.points.begin" onPress={openClosing} style={panelStyles.moneySmall}>
              {`期初积分：${pointsFigure(s.scoreBeginBalance)}`}
            </ReportLink>
            {classic ? null : (
              <ReportLink testID="home.points.sale" onPress={openClosing} style={panelStyles.moneySmall}>
                {`扫码入库积分：${pointsFigure(s.saleScore)}`}
              </ReportLink>
            )}
          </View>
          <ExplainButton
            testID="home.points.explain"
            expanded={pointsPanel}
            onPress={() => setPointsPanel(!pointsPanel)}
          />
        </View>
        <ReportLink testID="home.points.available" onPress={openClosing} style={panelStyles.moneyBig}>
          {pointsFigure(s.availableScore)}
        </ReportLink>
        <ReportLink testID="home.points.availableCaption" onPress={openClosing} style={panelStyles.moneyCaption}>
          {classic ? '可用积分' : '期末可用积分'}
        </ReportLink>
        <View style={panelStyles.moneyBottom}>
          <ReportLink
            testID="home.points.transfer"
            onPress={() => openReport(classic ? REPORTS.points0 : REPORTS.points1)}
            style={panelStyles.moneySmall}
          >
            {`结转积分：${pointsFigure(s.transferScore)}`}
          </ReportLink>
          <ReportLink
            testID="home.points.exchange"
            onPress={() => openReport(REPORTS.points2)}
            style={panelStyles.moneySmall}
          >
            {`${classic ? '兑换积分：' : '本期承兑积分：'}${pointsFigure(s.exchangeScore)}`}
          </ReportLink>
        </View>
        {pointsPanel ? (
          <ExplainPanel lines={classic ? CLASSIC_POINTS_LINES : POINTS_LINES} testID="home.points.panel" />
        ) : null}
      </View>
      {classic ? (
        <View style={[panelStyles.framed, styles.halves]}>
          <Text style={styles.half}>
            {'待经销商确认结转积分:'}
            <Text testID="home.points.apply">{pointsFigure(s.applyAmount)}</Text>
          </Text>
          <Text style={styles.half}>
            {'已向经销商结转积分:'}
            <Text testID="home.points.approved">{pointsFigure(s.approvedAmount)}</Text>
          </Text>
        </View>
      ) : (
        <>
          <FramedLine label="待经销商确认结转积分:" value={pointsFigure(s.applyAmount)} testID="home.points.apply" />
          <FramedLine
            label="已向经销商结转积分:"
            value={pointsFigure(s.approvedAmount)}
            testID="home.points.approved"
          />
        </>
      )}
    </View>
  );
}

/**
 * Classic variant's lower row: equal flex gives both amounts the same width.
 */
const styles = StyleSheet.create({
  halves: { justifyContent: 'space-between' },
  half: { flex: 1, color: '#555', fontSize: 12 },
});
