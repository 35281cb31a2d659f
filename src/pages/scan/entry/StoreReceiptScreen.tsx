/*
 * Collects codes for a store receipt or a sales outbound and commits them in one request. Both
 * screens are the same component, ReceiptLike, fed with a Variant that sets the texts, the
 * endpoint and the shape of the body. useEntryScreen owns the list, the deleted codes and the
 * promotion id, which comes from the route, the scanner or the first promotion of the store. After
 * a confirmed commit the state is reset and the screen stays open for the next list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import type * as v from 'valibot';
import { View } from 'react-native';

import { layout } from '@/components/layout';
import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { tellMisfit, useRead } from '@/app/query/useRead';
import { AppHeader } from '@/components/AppHeader';
import feedback from '@/components/feedback';
import { SubmitButton } from '@/components/SubmitButton';
import { Text } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { deviceIdFrom } from '@/lib/deviceId';
import { device } from '@/platform/device';
import { api } from '@/service/api';
import HttpClient from '@/service/HttpClient';

import { CodeRows } from './CodeRows';
import { promotionsRead } from '../promotionReads';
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
  /**
   * Passed to useEntryScreen as the screen name, which also ends up in the draft key, so the two
   * variants keep separate drafts.
   */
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

type PromotionsReply = v.InferOutput<typeof promotionsRead.schema>;

type Props = { variant: Variant; routeActivityId?: string | number; goBack: () => void };

/** The first promotion instance of the store, or "" when it has none or the lookup failed. */
export function firstInstanceId(reply: PromotionsReply | undefined): string | number {
  // An empty promotion list makes data[0] undefined and falls through to ''. The ?? operator keeps
  // an id of 0, which || would discard.
  return reply?.data[0]?.instanceId ?? '';
}

/**
 * The store's promotions, read on mount; the first answer (a failure counts,
 * and offers none) offers the first instance once per opening, so a later
 * refresh never replaces a promotion the scanner has handed back since.
 */
function useFirstPromotion(storeCode: string | undefined, offer: (id: string | number) => void) {
  const promotions = useRead(promotionsRead, { storeCode });
  // A ref rather than state: marking the offer as made must not cause another render.
  const offered = useRef(false);
  const { data, error, fetchStatus } = promotions;
  useEffect(() => {
    // Waits until the read is at rest and has either data or an error. While a refresh is running,
    // earlier data is not offered yet.
    if (offered.current || fetchStatus === 'fetching' || (!data && !error)) return;
    offered.current = true;
    // The error is reported only when there is no data to use; the offer below is then ''.
    if (!data) tellMisfit(error);
    offer(firstInstanceId(data));
  }, [data, error, fetchStatus, offer]);
}

function ReceiptLike({ variant, routeActivityId, goBack }: Props) {
  const { store, respId } = useSessionStore();
  // Both variants listen to the same event, and openScanner names the matching source for both.
  const screen = useEntryScreen({
    screen: variant.route,
    event: 'StoreMovableScanCode_scan',
    recordDeleted: true,
    initialActivityId: routeActivityId ?? '',
    keepsActivity: true,
  });
  const { list, offerActivityId } = screen;

  // A promotion the user picked on the promotions screens wins over the store's first one.
  const pickedOnRoute = routeActivityId !== undefined && routeActivityId !== '';
  // The callback is memoised because it is a dependency of the effect inside; a new function on
  // each render would run that effect again each time. With a picked promotion the offer is
  // swallowed.
  useFirstPromotion(
    store.storeCode,
    useCallback((id) => (pickedOnRoute ? undefined : offerActivityId(id)), [offerActivityId, pickedOnRoute]),
  );

  // Sends the current promotion along, so the scanner works with the one this screen would commit.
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
    // The codes and the promotion are captured before the wait for the device id, since the
    // properties are evaluated in order. Entries are cut down to code, flag and msg.
    const fields = {
      resultMessageList: list.entries.map(({ code, flag, msg }) => ({ code, flag, msg })),
      respId,
      taskType: '1',
      instanceId: screen.activityId,
      imei: deviceIdFrom(await device.uniqueId()),
      storeCode: store.storeCode,
      sourceType: 'SHOPAPP',
    };
    // The request is passed as a function for commit to start. The variant picks the endpoint and
    // whether the fields go out bare or as { data: fields }.
    const confirmed = await screen.commit(
      () => HttpClient.postV1(api[variant.endpoint], variant.wrap ? { data: fields } : fields),
      true,
    );
    // A refusal or an unconfirmed commit leaves the list in place, so the user can correct it and
    // send again.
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

/**
 * Route params may be absent; the activity id is then undefined and the store's first promotion is
 * offered.
 */
export function StoreReceiptScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'StoreMovableScanCode'>) {
  return (
    <ReceiptLike variant={RECEIPT} routeActivityId={route.params?.activityId} goBack={() => navigation.goBack()} />
  );
}

/**
 * Passes no activity id, so an outbound starts from the store's first promotion unless a scan or a
 * draft supplies another.
 */
export function SalesOutboundScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'YZStoreMovableScanCode'>) {
  return <ReceiptLike variant={OUTBOUND} goBack={() => navigation.goBack()} />;
}

export default StoreReceiptScreen;
