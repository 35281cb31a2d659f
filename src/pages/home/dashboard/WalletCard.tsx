/*
 * Shows the store's cash for the month: a blue panel with opening, available, rebated and redeemed
 * amounts, and three framed lines beneath it. The amounts are read from three separate dashboard
 * records and formatted by `walletFigure`, so a missing amount reads "0" instead of leaving a gap.
 * The explanation's open flag lives in the dashboard object.
 */
import { View } from 'react-native';
import { REPORTS, walletFigure } from '@/pages/home/dashboard/dashboardLogic';
import type { Dashboard } from '@/pages/home/dashboard/useDashboard';
import { ExplainButton } from '@/pages/home/dashboard/ExplainButton';
import { ExplainPanel } from '@/pages/home/dashboard/ExplainPanel';
import { FramedLine } from '@/pages/home/dashboard/FramedLine';
import { ReportLink } from '@/pages/home/dashboard/ReportLink';
import { SectionTitle } from '@/pages/home/dashboard/SectionTitle';
import { panelStyles } from '@/pages/home/dashboard/panelStyles';

/**
 * The sum is explained here but not calculated: 200 opening plus 80 rebated less 50 redeemed would
 * be 230, while the card prints `cashEndBalance` as it came.
 */
const WALLET_LINES = [
  '期初金额：本月期初金额=上月月末可用金额',
  '核返金额：给门店核返，月度累计已经增加的金额',
  '兑换金额：门店向经销商兑换，月度累计已经使用的金额',
  '可用金额：门店当前可以使用的金额；可用金额=期初金额+核返金额-兑换金额',
];
export function WalletCard({ dashboard }: { dashboard: Dashboard }) {
  // `b` fills the coloured panel, `t` the two transfer lines and `r` the expected rebate. A record
  // without the needed field shows "0" in its own places and leaves the others alone.
  const { balanceData: b, totalAmountData: t, rebateRuleData: r, walletPanel, setWalletPanel, openReport } = dashboard;
  // Every link in the panel leads to the same wallet statement, unlike the points card, where the
  // report depends on the figure.
  const open = () => {
    openReport(REPORTS.wallet);
    // Closes the explanation along with opening the report, since the flag is held outside this
    // card.
    setWalletPanel(false);
  };
  return (
    <View>
      <SectionTitle title="我的钱包" />
      <View style={[panelStyles.money, { backgroundColor: '#1f6fd1' }, walletPanel ? panelStyles.raised : null]}>
        <View style={panelStyles.moneyTop}>
          <ReportLink testID="home.wallet.begin" onPress={open} style={panelStyles.moneySmall}>
            {`期初金额：${walletFigure(b.cashBeginBalance)}`}
          </ReportLink>
          <ExplainButton
            testID="home.wallet.explain"
            expanded={walletPanel}
            onPress={() => setWalletPanel(!walletPanel)}
          />
        </View>
        <ReportLink testID="home.wallet.end" onPress={open} style={panelStyles.moneyBig}>
          {walletFigure(b.cashEndBalance)}
        </ReportLink>
        <ReportLink testID="home.wallet.endCaption" onPress={open} style={panelStyles.moneyCaption}>
          可用余额
        </ReportLink>
        <View style={panelStyles.moneyBottom}>
          <ReportLink testID="home.wallet.transfer" onPress={open} style={panelStyles.moneySmall}>
            {`本月核返金额：${walletFigure(b.cashTransfer)}`}
          </ReportLink>
          <ReportLink testID="home.wallet.exchange" onPress={open} style={panelStyles.moneySmall}>
            {`本月兑换金额：${walletFigure(b.cashExchange)}`}
          </ReportLink>
        </View>
        {walletPanel ? <ExplainPanel lines={WALLET_LINES} testID="home.wallet.panel" /> : null}
      </View>
      <FramedLine label="待经销商确认结转金额:" value={walletFigure(t.cashExchangeY)} testID="home.wallet.exchangeY" />
      <FramedLine label="已向经销商结转金额:" value={walletFigure(t.cashExchangeN)} testID="home.wallet.exchangeN" />
      <FramedLine label="本月预计可核返金额:" value={walletFigure(r.amountPayable)} testID="home.wallet.payable" />
    </View>
  );
}
