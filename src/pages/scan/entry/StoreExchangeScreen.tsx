/*
 * Collects codes for a store exchange, by scanner or by hand, and commits them in one request.
 * useEntryScreen owns the list, the input dialog and the commit handling; this screen builds the
 * request body and decides where to go next. A confirmed commit replaces the screen with a web
 * page of orders, so going back does not return to a list that was already sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import feedback from '@/components/feedback';
import { SubmitButton } from '@/components/SubmitButton';
import { Text } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { deviceIdFrom } from '@/lib/deviceId';
import { device } from '@/platform/device';
import { api } from '@/service/api';
import AppConfig from '@/service/AppConfig';
import HttpClient from '@/service/HttpClient';

import { CodeRows } from './CodeRows';
import { StoreLine } from '../StoreLine';
import { useSessionStore } from '../useSessionStore';
import { CountsBar } from './CountsBar';
import { EntryActions } from './EntryActions';
import { entryStyles } from './entryStyles';
import { EntryManualInput } from './ManualInput';
import { UnconfirmedNotice } from './UnconfirmedNotice';
import { useEntryScreen } from './useEntryScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'StoreExchange'>;

/** The store's redemption orders, an H5 page of the store web app. */
export function redemptionOrderAddress(host: string): string {
  // encodeURI leaves the characters / # ? & and = alone, so the hash route and its query survive;
  // encodeURIComponent would escape them and break the address.
  return encodeURI(`${host}/lumettaStoreAppH5/#/?routerName=redemptionOrder&isNative=Y`);
}

/** Submits the codes of an exchange; a success moves on to the redemption order list. */
export default function StoreExchangeScreen({ navigation }: Props) {
  const { store, respId, userInfo } = useSessionStore();
  const screen = useEntryScreen({ screen: 'StoreExchange', event: 'StoreExchange_scan' });
  const { list } = screen;

  // Hands the scanner a copy of the array, so changes to that array's length or order do not touch
  // the list here. Scanned codes come back through the StoreExchange_scan event named above.
  const openScanner = () =>
    NavigationService.navigate({
      routeName: 'BarcodeScanCodeForStore',
      params: { pointData: [...list.entries], activityId: '', sourceFrom: 'StoreExchange' },
    });

  // One commit per tap: a second 提交 while the first is in flight sends nothing.
  const submit = useOneAtATime(async () => {
    // Checked before the device id is read, so an empty list costs no request.
    if (list.entries.length === 0) {
      feedback.info('物流码不能为空', 2);
      return;
    }
    // The properties are evaluated in order, so the codes are captured before the wait for the
    // device id. Just code, flag and msg of each entry are sent.
    const body = {
      resultMessageList: list.entries.map(({ code, flag, msg }) => ({ code, flag, msg })),
      respId,
      taskType: '2',
      imei: deviceIdFrom(await device.uniqueId()),
    };
    // The request is passed as a function, which leaves it to commit to start it.
    const confirmed = await screen.commit(
      () => HttpClient.postV1(api.shopIntegralOrderHService_commitExchangeOrder, body),
      false,
    );
    // Without a confirmation the screen stays open with its list, and the steps below, success
    // toast included, are skipped.
    if (!confirmed) return;
    feedback.success('提交成功！', 2);
    // Runs before the replace, while this screen is still the one shown.
    screen.committed();
    navigation.replace('AppWebview', {
      source: redemptionOrderAddress(AppConfig.host),
      newAppH5: true,
      noShowHead: true,
      tit: '兑换订单列表',
      userInfoData: { userInfo },
    });
  });

  return (
    <View style={entryStyles.page}>
      <View style={entryStyles.page} testID="exchange.page">
        <AppHeader title="门店兑换" showBack onBackPress={() => navigation.goBack()} />
        <View style={layout.readableFill}>
          <StoreLine withIcon={false} store={store} />
          <Text style={entryStyles.hint}>请选择输入物流码方式</Text>
          <EntryActions scanLabel="兑换扫码" onInput={screen.openInput} onScan={openScanner} />
          <UnconfirmedNotice shown={screen.sentUnconfirmed} />
          <View style={entryStyles.listArea}>
            <CodeRows entries={list.entries} version={list.version} markAbnormal onDelete={screen.deleteOne} />
          </View>
          <CountsBar counts={list.counts} total />
          <SubmitButton look="bar" onPress={submit} testID="entry.submit.button" />
          <EntryManualInput screen={screen} />
        </View>
      </View>
    </View>
  );
}
