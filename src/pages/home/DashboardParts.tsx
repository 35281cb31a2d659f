/*
 * Draws the building blocks of the home dashboards: header, grade hint, favourites, code query,
 * key figures, wallet and points cards, and the upgrade popup. Nearly all data and actions come in
 * through the dashboard object or props, and these components hold no state of their own; even
 * whether an explanation panel or the popup is open is kept in the dashboard. Server values pass
 * through a formatter or a String fallback before they are shown. Taps go back out through the
 * dashboard's functions or the caller's callbacks. Small private pieces such as the link, the
 * framed line and the explanation panel are shared by the wallet and points cards.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text, TextInput } from '@/components/Text';
import type { AppMenuEntry } from '@/lib/openRules';
import { gradePicture, pointsFigure, REPORTS, walletFigure } from '@/pages/home/dashboardLogic';
import { MenuCell, menuKey } from '@/pages/home/MenuGrid';
import type { Dashboard, GradeRecord } from '@/pages/home/useDashboard';
import AppConfig from '@/service/AppConfig';

/**
 * Each require needs a literal path because the bundler resolves images at build time; a path put
 * together from the level would not work. The upgrade keys 1 to 5 are the levels UpgradePopup
 * looks up with the result of gradePicture.
 */
const pictures = {
  header: require('./assets/header-bg.png') as ImageSourcePropType,
  avatar: require('./assets/avatar.png') as ImageSourcePropType,
  star: require('./assets/star.png') as ImageSourcePropType,
  more: require('./assets/more.png') as ImageSourcePropType,
  upgrade: {
    1: require('./assets/upgrade-1.png') as ImageSourcePropType,
    2: require('./assets/upgrade-2.png') as ImageSourcePropType,
    3: require('./assets/upgrade-3.png') as ImageSourcePropType,
    4: require('./assets/upgrade-4.png') as ImageSourcePropType,
    5: require('./assets/upgrade-5.png') as ImageSourcePropType,
  },
};

/**
 * Read once when the module loads, and the style sheet below copies it then, so a later change of
 * mainColor would not reach these components.
 */
export const MAIN = AppConfig.mainColor;

/** The fixed last entry of the favourites grid; its address leads to the app centre. */
export const MORE_ENTRY: AppMenuEntry = { appMenuId: 'more', appMenuName: '更多', appMenuUrl: '-1' };

type HeaderProps = {
  dashboard: Dashboard;
  onAvatar: () => void;
  /**
   * Shows the button to the store's rights; its tap goes to the dashboard's goStoreRights.
   */
  showBadge: boolean;
  /**
   * Drawn directly under the header picture, outside its fixed height and clipping, so it can be
   * as tall as it needs. Null leaves no gap.
   */
  strip: ReactNode;
};

export function DashboardHeader({ dashboard, onAvatar, showBadge, strip }: HeaderProps) {
  const { userInfo, shopStoreData, stars, goStoreRights } = dashboard;
  // Before the user data is there, or when it carries no store, the empty object lets the name and
  // code below fall back to empty text instead of failing.
  const store = userInfo?.storeInfoBean ?? {};
  // Only a string counts as a picture address. Null, a missing field or another type becomes '',
  // and '' selects the bundled avatar further down.
  const head = typeof userInfo?.userHeadImgUrl === 'string' ? userInfo.userHeadImgUrl : '';
  // The star row repeats one picture by count: stars 3 draws three, 0 draws none, and the row's
  // minHeight of 12 keeps its place either way. A missing grade name simply drops out of the
  // greeting, which then reads 尊敬的店主.
  return (
    <View>
      <View style={styles.header}>
        <Image source={pictures.header} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.headerRow}>
          <View style={styles.avatarColumn}>
            <TouchableOpacity testID="home.avatar" onPress={onAvatar}>
              <Image source={head ? { uri: head } : pictures.avatar} style={styles.avatar} />
            </TouchableOpacity>
            <View style={styles.starRow} testID="home.stars">
              {Array.from({ length: stars }, (_, i) => (
                <Image key={i} source={pictures.star} style={styles.star} testID="home.star" />
              ))}
            </View>
          </View>
          <View style={styles.storeColumn}>
            <Text style={styles.storeName} numberOfLines={1} testID="home.storeName">
              {String(store.storeName ?? '')}
            </Text>
            <Text style={styles.storeCode} testID="home.storeCode">
              {String(store.storeCode ?? '')}
            </Text>
            <Text style={styles.greeting} numberOfLines={1} testID="home.greeting">
              {`欢迎您，尊敬的${String(shopStoreData.gradeName ?? '')}店主!`}
            </Text>
          </View>
          {showBadge ? (
            <TouchableOpacity testID="home.rightsBadge" style={styles.badge} onPress={goStoreRights}>
              <Text style={styles.badgeText}>查看权益</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      {strip}
    </View>
  );
}

/** The server's grade hint under the store dashboard's header. */
export function GradeHint({ grade }: { grade: GradeRecord }) {
  // A null or missing hint becomes '', so the words "null" or "undefined" never reach the screen.
  const hint = String(grade.myGradeHint ?? '');
  // No strip for an empty hint, nor for a store whose channel is 'system', even if the server sent
  // a hint for it.
  if (hint === '' || grade.storeChannel === 'system') return null;
  return (
    <View style={styles.strip} testID="home.gradeHint">
      <AppIcon icon="感叹号" color="#e8a13a" size={14} />
      <Text style={styles.stripText} numberOfLines={2}>
        {hint}
      </Text>
    </View>
  );
}

/**
 * The "more" cell is added here after the entries, so callers must not put it in the list; an
 * empty list still shows that one cell. It goes through the same onOpen as the rest, and the
 * receiver has to recognise it by MORE_ENTRY's values.
 */
export function FavouriteGrid({ entries, onOpen }: { entries: AppMenuEntry[]; onOpen: (entry: AppMenuEntry) => void }) {
  const { width } = useWindowDimensions();
  // 24 is the card's margin of 12 on both sides. Rounding down keeps four cells within one row: at
  // a width of 390, 366 / 4 = 91.5 becomes 91, and four cells take 364. Rounded up to 92 they
  // would need 368 and the fourth would wrap. Changing the card's margin means changing this
  // number.
  const cell = Math.floor((width - 24) / 4);
  return (
    <View style={[styles.card, styles.grid]} testID="home.favourites">
      {entries.map((entry, i) => (
        <MenuCell
          key={menuKey(entry, i)}
          entry={entry}
          width={cell}
          testID={`home.fav.${String(entry.appMenuCode ?? i)}`}
          onPress={() => onOpen(entry)}
        />
      ))}
      <MenuCell
        entry={MORE_ENTRY}
        width={cell}
        testID="home.fav.more"
        icon={<Image source={pictures.more} style={styles.moreIcon} />}
        onPress={() => onOpen(MORE_ENTRY)}
      />
    </View>
  );
}

/**
 * Controlled by the dashboard: typing calls setLogisticsCode, and the field shows whatever
 * logisticsCode then holds. The query button passes no code along, so goToScanInfoPage has to take
 * it from the dashboard's own state.
 */
export function AuthenticityRow({ dashboard, onScan }: { dashboard: Dashboard; onScan: () => void }) {
  return (
    <View style={[styles.card, styles.queryRow]}>
      <TextInput
        testID="home.authenticity.input"
        style={styles.queryInput}
        value={dashboard.logisticsCode}
        onChangeText={dashboard.setLogisticsCode}
        keyboardType="numeric"
        autoCapitalize="none"
        placeholder="真伪查询请输入或扫描物流码"
        placeholderTextColor="#aaa"
      />
      <TouchableOpacity testID="home.authenticity.scan" style={styles.scan} onPress={onScan}>
        <AppIcon icon="扫一扫" color={MAIN} size={22} />
      </TouchableOpacity>
      <TouchableOpacity testID="home.authenticity.query" style={styles.queryButton} onPress={dashboard.goToScanInfoPage}>
        <Text style={styles.queryButtonText}>查询</Text>
      </TouchableOpacity>
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionMark} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * value is unknown because it is handed unformatted to pointsFigure. testID does more than name
 * the tile for tests: it is also the React key and the stem of the arrow's id, so the two tiles
 * need different ones.
 */
type Tile = { value: unknown; caption: string; onOpen: () => void; testID: string };

/**
 * Both tiles come from one template, and the position alone decides the colour and which side gets
 * the margin; the inner margins of 5 and 5 make a gap of 10. The number and the arrow are separate
 * touch targets with the same action, while the caption does not react.
 */
export function KeyIndicators({ left, right }: { left: Tile; right: Tile }) {
  return (
    <View>
      <SectionTitle title="关键指标" />
      <View style={styles.tiles}>
        {[left, right].map((tile, i) => (
          <View key={tile.testID} style={[styles.tile, i === 0 ? styles.tileLeft : styles.tileRight]}>
            <View style={styles.tileText}>
              <TouchableOpacity testID={tile.testID} onPress={tile.onOpen}>
                <Text style={styles.tileNumber}>{pointsFigure(tile.value)}</Text>
              </TouchableOpacity>
              <Text style={styles.tileCaption}>{tile.caption}</Text>
            </View>
            <TouchableOpacity testID={`${tile.testID}.arrow`} onPress={tile.onOpen} style={styles.tileArrow}>
              <AppIcon icon="向右" color="#fff" size={18} />
            </TouchableOpacity>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Only reports the tap. The card that owns it flips its own flag in the dashboard, so the same
 * button both opens and closes the panel.
 */
function ExplainButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} style={styles.explain} onPress={onPress}>
      <AppIcon icon="问号" color="#fff" size={14} />
      <Text style={styles.explainText}>指标说明</Text>
    </TouchableOpacity>
  );
}

/**
 * The line text serves as the key, so no two lines of one list may be equal. The panel is
 * positioned absolutely, 40 below the top of the coloured card around it, and so covers the
 * figures without making the card taller.
 */
function ExplainPanel({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {lines.map((line) => (
        <Text key={line} style={styles.panelLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * A pressable text rather than a touchable box, so each figure can carry its own test id and
 * action and still take a plain text style.
 */
function Link({ testID, onPress, children, style }: { testID: string; onPress: () => void; children: ReactNode; style?: object }) {
  return (
    <Text testID={testID} onPress={onPress} style={style}>
      {children}
    </Text>
  );
}

/**
 * The test id sits on the value alone, so a test reads the figure without its label. value must
 * already be formatted text.
 */
function FramedLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.framed}>
      <Text style={styles.framedLabel}>{label}</Text>
      <Text style={styles.framedValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shown word for word in the wallet panel. The last line gives the sum behind the available
 * amount: opening 500, plus 200 returned, less 300 exchanged, leaves 400. The card does not
 * calculate this; it shows the server's closing balance.
 */
const WALLET_LINES = [
  '期初金额：本月期初金额=上月月末可用金额',
  '核返金额：给门店核返，月度累计已经增加的金额',
  '兑换金额：门店向经销商兑换，月度累计已经使用的金额',
  '可用金额：门店当前可以使用的金额；可用金额=期初金额+核返金额-兑换金额',
];

/**
 * The coloured box shows this month's four wallet figures, and the framed lines below add amounts
 * from two further records, totalAmountData and rebateRuleData. Each amount goes through
 * walletFigure, while the points card uses pointsFigure.
 */
export function WalletCard({ dashboard }: { dashboard: Dashboard }) {
  const { balanceData: b, totalAmountData: t, rebateRuleData: r, walletPanel, setWalletPanel, openReport } = dashboard;
  // Shared by every figure in the coloured box, so they all lead to the same wallet report. It
  // also closes the explanation, which would otherwise still be lying open over the card when the
  // user comes back.
  const open = () => {
    openReport(REPORTS.wallet);
    setWalletPanel(false);
  };
  // The raised style is added only while the panel is open. The framed lines come later in the
  // tree and would otherwise be painted over the part of the panel that hangs below the box.
  return (
    <View>
      <SectionTitle title="我的钱包" />
      <View style={[styles.money, { backgroundColor: '#3d8ff0' }, walletPanel ? styles.raised : null]}>
        <View style={styles.moneyTop}>
          <Link testID="home.wallet.begin" onPress={open} style={styles.moneySmall}>
            {`期初金额：${walletFigure(b.cashBeginBalance)}`}
          </Link>
          <ExplainButton testID="home.wallet.explain" onPress={() => setWalletPanel(!walletPanel)} />
        </View>
        <Link testID="home.wallet.end" onPress={open} style={styles.moneyBig}>
          {walletFigure(b.cashEndBalance)}
        </Link>
        <Link testID="home.wallet.endCaption" onPress={open} style={styles.moneyCaption}>
          可用余额
        </Link>
        <View style={styles.moneyBottom}>
          <Link testID="home.wallet.transfer" onPress={open} style={styles.moneySmall}>
            {`本月核返金额：${walletFigure(b.cashTransfer)}`}
          </Link>
          <Link testID="home.wallet.exchange" onPress={open} style={styles.moneySmall}>
            {`本月兑换金额：${walletFigure(b.cashExchange)}`}
          </Link>
        </View>
        {walletPanel ? <ExplainPanel lines={WALLET_LINES} testID="home.wallet.panel" /> : null}
      </View>
      <FramedLine label="待经销商确认结转金额:" value={walletFigure(t.cashExchangeY)} testID="home.wallet.exchangeY" />
      <FramedLine label="已向经销商结转金额:" value={walletFigure(t.cashExchangeN)} testID="home.wallet.exchangeN" />
      <FramedLine label="本月预计可核返金额:" value={walletFigure(r.amountPayable)} testID="home.wallet.payable" />
    </View>
  );
}

/**
 * Explains the 'store' variant, where scanned goods count: opening 100, plus 40 scanned, plus 20
 * carried over, less 30 honoured, gives 130 available at the end of the period.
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
 * Explains the 'classic' variant, which leaves out the scan points: opening 100, plus 20 carried
 * over, less 30 exchanged, gives 90. It has to match the labels PointsCard picks for that variant.
 */
const CLASSIC_POINTS_LINES = [
  '期初积分：本月月初的积分=上月月末的可用积分',
  '结转积分：会员在对应月度期间向门店进行兑换，门店代垫兑换产品的积分',
  '兑换积分：门店向经销商兑换，月度累计已经使用的积分',
  '可用积分：门店当前可以使用的积分；可用积分=期初积分+结转积分-兑换积分',
];

/**
 * One card for two dashboards. The variant changes wording, one figure, one report target and the
 * layout of the last two amounts, but both variants read the same storeScoreInfo and keep the same
 * test ids, so tests find a figure under one name in either.
 */
export function PointsCard({ dashboard, variant }: { dashboard: Dashboard; variant: 'store' | 'classic' }) {
  const { storeScoreInfo: s, pointsPanel, setPointsPanel, openReport } = dashboard;
  // Used by the opening, scanned and available points, which share the points0 report. As in the
  // wallet card, leaving for the report closes the panel.
  const openClosing = () => {
    openReport(REPORTS.points0);
    setPointsPanel(false);
  };
  const classic = variant === 'classic';
  // Classic hides the scan points, opens points0 instead of points1 for the carried-over points,
  // and puts the last two amounts side by side in one frame. The store variant gives each of them
  // a framed line of its own. The exchanged points lead to points2 in both, only under a different
  // label.
  return (
    <View>
      <SectionTitle title="门店积分" />
      <View style={[styles.money, { backgroundColor: '#f0a23d' }, pointsPanel ? styles.raised : null]}>
        <View style={styles.moneyTop}>
          <View>
            <Link testID="home.points.begin" onPress={openClosing} style={styles.moneySmall}>
              {`期初积分：${pointsFigure(s.scoreBeginBalance)}`}
            </Link>
            {classic ? null : (
              <Link testID="home.points.sale" onPress={openClosing} style={styles.moneySmall}>
                {`扫码入库积分：${pointsFigure(s.saleScore)}`}
              </Link>
            )}
          </View>
          <ExplainButton testID="home.points.explain" onPress={() => setPointsPanel(!pointsPanel)} />
        </View>
        <Link testID="home.points.available" onPress={openClosing} style={styles.moneyBig}>
          {pointsFigure(s.availableScore)}
        </Link>
        <Link testID="home.points.availableCaption" onPress={openClosing} style={styles.moneyCaption}>
          {classic ? '可用积分' : '期末可用积分'}
        </Link>
        <View style={styles.moneyBottom}>
          <Link
            testID="home.points.transfer"
            onPress={() => openReport(classic ? REPORTS.points0 : REPORTS.points1)}
            style={styles.moneySmall}
          >
            {`结转积分：${pointsFigure(s.transferScore)}`}
          </Link>
          <Link testID="home.points.exchange" onPress={() => openReport(REPORTS.points2)} style={styles.moneySmall}>
            {`${classic ? '兑换积分：' : '本期承兑积分：'}${pointsFigure(s.exchangeScore)}`}
          </Link>
        </View>
        {pointsPanel ? (
          <ExplainPanel lines={classic ? CLASSIC_POINTS_LINES : POINTS_LINES} testID="home.points.panel" />
        ) : null}
      </View>
      {classic ? (
        <View style={[styles.framed, styles.halves]}>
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
          <FramedLine label="已向经销商结转积分:" value={pointsFigure(s.approvedAmount)} testID="home.points.approved" />
        </>
      )}
    </View>
  );
}

export function EndLine() {
  return <Text style={styles.endLine}>你已经看到我的底线了</Text>;
}

/**
 * The picture and the box shown in its place share this size, and the touch area over the drawn
 * button is placed by it: its left edge is 357 / 2 - 65 = 113.5. A picture with other proportions
 * needs new offsets there too.
 */
const PICTURE_W = 357;
const PICTURE_H = 341;

/**
 * Whether it shows is decided by showFlag in the dashboard; the close icon, a tap outside and the
 * system's close request all just set that flag to false.
 */
export function UpgradePopup({ dashboard }: { dashboard: Dashboard }) {
  const { showFlag, setShowFlag, essCode, goStoreRights } = dashboard;
  // A code without a picture gives a falsy level, and the popup then shows an error text in a box
  // of the same size instead of looking up an image that does not exist.
  const level = gradePicture(essCode);
  const close = () => setShowFlag(false);
  // The inner Pressable does nothing on purpose: it takes taps on the popup's body, which would
  // otherwise reach the shade behind it and close the popup. The rights button is part of the
  // image, so a transparent touch area comes after the picture to lie on top of it; it is there
  // for the error box as well.
  return (
    <Modal visible={showFlag} transparent animationType="slide" onRequestClose={close}>
      <Pressable style={styles.popupShade} onPress={close} testID="home.upgrade.outside">
        <Pressable style={styles.popupBody} testID="home.upgrade.popup" onPress={() => undefined}>
          <TouchableOpacity testID="home.upgrade.close" style={styles.popupClose} onPress={close}>
            <AppIcon icon="关闭" color="#fff" size={26} />
          </TouchableOpacity>
          <View style={styles.picture}>
            {level ? (
              <Image source={pictures.upgrade[level]} style={styles.picture} testID={`home.upgrade.picture.${level}`} />
            ) : (
              <View style={styles.badPicture} testID="home.upgrade.invalid">
                <Text style={styles.badPictureText}>星级数据异常,请联系管理员！</Text>
              </View>
            )}
            <TouchableOpacity testID="home.upgrade.rights" style={styles.rightsArea} onPress={goStoreRights} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Some values depend on each other. The query button's height of 48 and right corner radius of 10
 * repeat those of its row and card, because the card does not clip its content. The header clips
 * its picture at a height of 150, with 44 of that kept free above the avatar row. The panel counts
 * its top offset from the coloured money box.
 */
const styles = StyleSheet.create({
  header: { height: 150, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 44, paddingHorizontal: 16 },
  avatarColumn: { alignItems: 'center', width: 64 },
  avatar: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
  starRow: { flexDirection: 'row', marginTop: 6, minHeight: 12 },
  star: { width: 12, height: 12, marginHorizontal: 1 },
  storeColumn: { flex: 1, marginLeft: 12 },
  storeName: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  storeCode: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 4 },
  greeting: { color: '#fff', fontSize: 13, marginTop: 6 },
  badge: {
    position: 'absolute',
    right: 0,
    top: 52,
    backgroundColor: '#ffd45c',
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { color: '#7a4a00', fontSize: 12, fontWeight: 'bold' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff8e6',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  stripText: { flex: 1, marginLeft: 6, color: '#9a6a16', fontSize: 12 },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  moreIcon: { width: 40, height: 40 },
  queryRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, height: 48 },
  queryInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  scan: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  queryButton: {
    backgroundColor: MAIN,
    height: 48,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  queryButtonText: { color: '#fff', fontSize: 15 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 16, marginBottom: 2 },
  sectionMark: { width: 4, height: 15, borderRadius: 2, backgroundColor: MAIN, marginRight: 8 },
  sectionText: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  tiles: { flexDirection: 'row', marginHorizontal: 12, marginTop: 8 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 14 },
  tileLeft: { backgroundColor: '#4cc48a', marginRight: 5 },
  tileRight: { backgroundColor: '#5b8ff9', marginLeft: 5 },
  tileText: { flex: 1 },
  tileNumber: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  tileCaption: { color: 'rgba(255,255,255,0.9)', fontSize: 12, marginTop: 4 },
  tileArrow: { padding: 4 },
  money: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 14 },
  moneyTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  moneySmall: { color: '#fff', fontSize: 13, lineHeight: 20 },
  moneyBig: { color: '#fff', fontSize: 30, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  moneyCaption: { color: 'rgba(255,255,255,0.9)', fontSize: 12, textAlign: 'center' },
  moneyBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  explain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  explainText: { color: '#fff', fontSize: 12, marginLeft: 4 },
  // An open panel lies over the lines under its card.
  raised: { zIndex: 2, elevation: 2 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 40,
    backgroundColor: 'rgba(28,32,40,0.96)',
    borderRadius: 10,
    padding: 12,
  },
  panelLine: { color: '#fff', fontSize: 12, lineHeight: 19, marginBottom: 4 },
  framed: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dde3ec',
  },
  framedLabel: { color: '#555', fontSize: 13 },
  framedValue: { color: '#222', fontSize: 13, fontWeight: 'bold', marginLeft: 4 },
  halves: { justifyContent: 'space-between' },
  half: { flex: 1, color: '#555', fontSize: 12 },
  endLine: { textAlign: 'center', color: '#aaa', fontSize: 12, marginVertical: 20 },
  popupShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  popupBody: { alignItems: 'center' },
  popupClose: { alignSelf: 'flex-end', marginBottom: 6 },
  picture: { width: PICTURE_W, height: PICTURE_H },
  badPicture: {
    width: PICTURE_W,
    height: PICTURE_H,
    backgroundColor: '#fff',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badPictureText: { color: '#d9363e', fontSize: 16 },
  // Over the picture's rights button: 150 by 40, left edge 65 left of the middle, bottom 55 above the bottom.
  rightsArea: {
    position: 'absolute',
    width: 150,
    height: 40,
    left: PICTURE_W / 2 - 65,
    bottom: 55,
    backgroundColor: 'transparent',
  },
});
