import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { layout } from '@/components/layout';
import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import feedback from '@/components/feedback';
import { SubmitButton } from '@/components/SubmitButton';
import { Text } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { deviceIdFrom } from '@/lib/deviceId';
import { device } from '@/platform/device';
import Fetch, { api } from '@/service/api';
import HttpClient from '@/service/HttpClient';

import { CodeRows } from './CodeRows';
import { StoreLine } from '../StoreLine';
import { useSessionStore } from '../useSessionStore';
import { CountsBar } from './CountsBar';
import { DeletedCodes } from './DeletedCodes';
import { EntryActions } from './EntryActions';
import { entryStyles } from './entryStyles';
import { EntryManualInput } from './ManualInput';
import { UnconfirmedNotice } from './UnconfirmedNotice';
import { useEntryScreen } from './useEntryScreen';

type Variant = {
  route: 'StoreMovableScanCode' | 'YZStoreMovableScanCode';
  title: string;
  scanLabel: string;
  endpoint: 'shopIntegralOrderHService_commitScanOrder' | 'shopSalesOrderService_commitSalesOrder';
  /** The outbound service takes the fields wrapped under `data`. */
  wrap: boolean;
};

const RECEIPT: Variant = {
  route: 'StoreMovableScanCode',
  title: '门店收货扫码',
  scanLabel: '入库扫码',
  endpoint: 'shopIntegralOrderHService_commitScanOrder',
  wrap: false,
};
const OUTBOUND: Variant = {
  route: 'YZStoreMovableScanCode',
  title: '销售出库',
  scanLabel: '出库扫码',
  endpoint: 'shopSalesOrderService_commitSalesOrder',
  wrap: true,
};

type Props = { variant: Variant; routeActivityId?: string | number; goBack: () => void };

/** The first promotion instance of the store, or "" when it has none or the lookup failed. */
export async function firstInstanceId(storeCode: string | undefined): Promise<string | number> {
  try {
    const reply = await Fetch.shopPrmnPromotionsService_findStorePromotions({ storeCode });
    const list = Array.isArray(reply.data) ? (reply.data as { instanceId?: string | number }[]) : [];
    return list[0]?.instanceId ?? '';
  } catch {
    return '';
  }
}

function ReceiptLike({ variant, routeActivityId, goBack }: Props) {
  const { store, respId } = useSessionStore();
  const screen = useEntryScreen({
    screen: variant.route,
    event: 'StoreMovableScanCode_scan',
    recordDeleted: true,
    initialActivityId: routeActivityId ?? '',
    keepsActivity: true,
  });
  const { list, offerActivityId } = screen;

  useEffect(() => {
    let alive = true;
    firstInstanceId(store.storeCode).then((id) => {
      // A promotion the user picked on the promotions screens wins over the store's first one.
      if (alive && (routeActivityId === undefined || routeActivityId === '')) offerActivityId(id);
    });
    return () => {
      alive = false;
    };
  }, [offerActivityId, routeActivityId, store.storeCode]);

  const openScanner = () =>
    NavigationService.navigate({
      routeName: 'BarcodeScanCodeForStore',
      params: { pointData: [...list.entries], activityId: screen.activityId, sourceFrom: 'StoreMovableScanCode' },
    });

  // One commit per tap: a second 提交 while the first is in flight sends nothing.
  const submit = useOneAtATime(async () => {
    if (list.entries.length === 0) {
      feedback.info('物流码不能为空', 2);
      return;
    }
    const fields = {
      resultMessageList: list.entries.map(({ code, flag, msg }) => ({ code, flag, msg })),
      respId,
      taskType: '1',
      instanceId: screen.activityId,
      imei: deviceIdFrom(await device.uniqueId()),
      storeCode: store.storeCode,
      sourceType: 'SHOPAPP',
    };
    const confirmed = await screen.commit(
      () => HttpClient.postV1(api[variant.endpoint], variant.wrap ? { data: fields } : fields),
      true,
    );
    if (!confirmed) return;
    feedback.success('提交成功！', 2);
    screen.resetAfterSuccess();
  });

  return (
    <View style={entryStyles.page}>
      <View style={entryStyles.page} testID="receipt.page">
        <AppHeader title={variant.title} showBack onBackPress={goBack} />
        <View style={[entryStyles.page, layout.readableColumn]}>
          <StoreLine withIcon store={store} />
          <Text style={entryStyles.hint}>温馨提示：建议扫码数量控制在300以内</Text>
          <EntryActions scanLabel={variant.scanLabel} onInput={screen.openInput} onScan={openScanner} />
          <UnconfirmedNotice shown={screen.sentUnconfirmed} />
          <View style={entryStyles.listArea}>
            <CodeRows entries={list.entries} version={list.version} markAbnormal onDelete={screen.deleteOne} />
            <DeletedCodes codes={screen.deleteCodeData} />
          </View>
          <CountsBar counts={list.counts} showLink={screen.showRightFlag} onLink={screen.oneKeyDelete} />
          <SubmitButton look="bar" onPress={submit} testID="entry.submit.button" />
        </View>
        <EntryManualInput screen={screen} />
      </View>
    </View>
  );
}

export function StoreReceiptScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'StoreMovableScanCode'>) {
  return (
    <ReceiptLike variant={RECEIPT} routeActivityId={route.params?.activityId} goBack={() => navigation.goBack()} />
  );
}

export function SalesOutboundScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'YZStoreMovableScanCode'>) {
  return <ReceiptLike variant={OUTBOUND} goBack={() => navigation.goBack()} />;
}

export default StoreReceiptScreen;
