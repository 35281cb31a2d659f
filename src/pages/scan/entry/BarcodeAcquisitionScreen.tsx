/*
 * Gathers a store's codes, typed or scanned, and submits them in one request with a batch id and a
 * reason. useEntryScreen supplies the code list and the handlers that change it; the
 * collectionRead reply supplies the batch and the reasons, which an effect copies into state. A
 * draft's reason may be restored before or after that reply, so both the restore callback and the
 * effect check it against what is offered. A successful submit invalidates the read, commits the
 * entry screen and goes back, in that order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type * as v from 'valibot';

import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { invalidateReads, tellMisfit, useRead } from '@/app/query/useRead';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { AppIcon } from '@/components/AppIcon';
import feedback from '@/components/feedback';
import { SubmitButton } from '@/components/SubmitButton';
import { Text } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { deviceIdFrom } from '@/lib/deviceId';
import { device } from '@/platform/device';
import Fetch from '@/service/api';

import { CodeRows } from './CodeRows';
import { StoreLine } from '../StoreLine';
import { useSessionStore } from '../useSessionStore';
import { CountsBar } from './CountsBar';
import { collectionRead } from './entryReads';
import { EntryActions } from './EntryActions';
import { entryStyles } from './entryStyles';
import { EntryManualInput } from './ManualInput';
import { type ReasonChoice, ReasonPicker } from './ReasonPicker';
import { useEntryScreen } from './useEntryScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'BarcodeAcquisition'>;

/** The batch id and the reasons as the picker offers them. */
export function readCollection(reply: v.InferOutput<typeof collectionRead.schema>): {
  instorageId: string;
  reasons: ReasonChoice[];
} {
  // REASONCODE becomes the value that is submitted, REASONDESC the label that is shown.
  return {
    instorageId: reply.instorageId,
    reasons: reply.reasons.map((r) => ({ value: r.REASONCODE, label: r.REASONDESC })),
  };
}

/** Collects a store's codes into the current batch of the code-collection service, with a reason. */
export default function BarcodeAcquisitionScreen({ navigation }: Props) {
  const { store } = useSessionStore();
  const [instorageId, setInstorageId] = useState('');
  const [pickerData, setPickerData] = useState<ReasonChoice[]>([]);
  // An array with at most one meaningful element: empty means nothing is chosen, and element 0 is
  // the reason sent.
  const [pickerValue, setPickerValue] = useState<string[]>([]);
  // The reasons the service offers; undefined until it has answered.
  const offered = useRef<ReasonChoice[] | undefined>(undefined);
  const screen = useEntryScreen({
    screen: 'BarcodeAcquisition',
    event: 'BarcodeAcquisition_scan',
    reason: {
      value: pickerValue[0] ?? '',
      // A reason kept in the draft comes back only while the service still offers it.
      restore: (value) => {
        // Before the answer any value is let in, and the effect below checks it later. Once
        // reasons 1 and 2 are known, a kept 3 is refused; after a failed read the list is [], so
        // nothing is restored.
        if (offered.current === undefined || offered.current.some((r) => r.value === value)) setPickerValue([value]);
      },
    },
  });
  const { list } = screen;
  const [pickerOpen, setPickerOpen] = useState(false);

  const collection = useRead(collectionRead, {
    companyId: store.companyId,
    storeNo: store.storeCode,
    crmUserId: store.crmUserId,
  });
  const { data: answer, error: failure, fetchStatus } = collection;
  useEffect(() => {
    // Data is looked at before the error, so a failed refetch that still holds an earlier answer
    // keeps its batch and reasons.
    if (answer) {
      const { instorageId: batch, reasons } = readCollection(answer);
      offered.current = reasons;
      setInstorageId(batch);
      // An empty list leaves the picker's choices as they were. The update below works on the
      // current value: ['3'] against reasons 1 and 2 becomes [], while a value still offered is
      // returned as the same array and causes no change.
      if (reasons.length > 0) setPickerData(reasons);
      // A reason restored before the answer stays only if it is still offered.
      setPickerValue((value) => (value.length > 0 && !reasons.some((r) => r.value === value[0]) ? [] : value));
    } else if (failure && fetchStatus !== 'fetching') {
      // The batch stays "" and the picker empty; the client has toasted a failure, a misfit is told here.
      tellMisfit(failure);
      // Not the same as undefined: an empty list makes restore refuse every value, where undefined
      // would accept any.
      offered.current = [];
      setPickerValue([]);
    }
  }, [answer, failure, fetchStatus]);

  // The entries are copied, so the scanner gets its own array of the codes held at this moment.
  const openScanner = () =>
    NavigationService.navigate({
      routeName: 'BarcodeScanCodeForStore',
      params: { pointData: [...list.entries], activityId: '', sourceFrom: 'BarcodeAcquisition' },
    });

  // One collection per tap: a second 提交 while the first is in flight sends nothing.
  const submit = useOneAtATime(async () => {
    // Both checks return before anything is sent, and the reason is checked first: with neither
    // reason nor codes, only the message about the reason appears.
    if (pickerValue.length === 0) {
      feedback.info('条码采集原因不能为空', 2);
      return;
    }
    if (list.entries.length === 0) {
      feedback.info('物流码不能为空', 2);
      return;
    }
    // Properties are evaluated in order, so codeArr is built before the wait for the device id.
    // Codes added during that wait are not part of this request.
    const params = {
      companyId: store.companyId,
      storeNo: store.storeCode,
      crmUserId: store.crmUserId,
      instorageId,
      codeArr: list.entries.map((e) => e.code),
      collectionReason: pickerValue[0],
      imei: deviceIdFrom(await device.uniqueId()),
    };
    try {
      await Fetch.cccStocktakeService_submitCollection({ params });
    } catch {
      // The client has shown why; everything stays for a retry.
      return;
    }
    feedback.success('提交成功！', 2);
    // The next opening asks for its batch anew, however soon it comes.
    void invalidateReads('cccStocktakeService_initCollection');
    // Reached only when the request succeeded, since the catch above returns. Moving it ahead of
    // the request would commit the entry screen even when the submission fails.
    screen.committed();
    navigation.goBack();
  });

  // The label is looked up on each render rather than stored. A reason restored before the answer
  // therefore has a value but shows an empty label until the choices arrive.
  const chosen = pickerData.find((r) => r.value === pickerValue[0]);

  // The list's version goes to CodeRows along with the entries, so its FlatList redraws when the
  // version changes. markAbnormal is false, so codes are not drawn in red on this screen.
  return (
    <View style={entryStyles.page}>
      <View style={entryStyles.page} testID="acquisition.page">
        <AppHeader title="条码采集" showBack onBackPress={() => navigation.goBack()} />
        <View style={layout.readableFill}>
          <StoreLine withIcon={false} store={store} />
          <View style={styles.row}>
            <Text style={styles.label}>当前批次：</Text>
            <Text style={styles.value} testID="acquisition.batch">
              {instorageId}
            </Text>
          </View>
          <TouchableOpacity style={styles.row} onPress={() => setPickerOpen(true)} testID="acquisition.reason.row">
            <Text style={styles.star}>*</Text>
            <Text style={styles.label}>条码采集原因：</Text>
            <Text style={styles.reason} numberOfLines={1} testID="acquisition.reason.value">
              {chosen?.label ?? ''}
            </Text>
            <AppIcon icon="向右" size={14} color="#999" />
          </TouchableOpacity>
          <EntryActions scanLabel="采集扫码" onInput={screen.openInput} onScan={openScanner} />
          <View style={entryStyles.listArea}>
            <CodeRows entries={list.entries} version={list.version} markAbnormal={false} onDelete={screen.deleteOne} />
          </View>
          <CountsBar counts={list.counts} total />
          <SubmitButton look="bar" onPress={submit} testID="entry.submit.button" />
          <ReasonPicker
            visible={pickerOpen}
            choices={pickerData}
            value={pickerValue}
            onPick={(value) => {
              // Picking stores the value and closes the picker; cancelling only closes it, so the
              // earlier choice stays.
              setPickerValue(value);
              setPickerOpen(false);
            }}
            onCancel={() => setPickerOpen(false)}
          />
          <EntryManualInput screen={screen} />
        </View>
      </View>
    </View>
  );
}

/**
 * The reason text takes the width left over by its label and, with numberOfLines set to 1, is cut
 * short instead of pushing the arrow off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  star: { color: '#e33', marginRight: 2 },
  label: { fontSize: 15, color: '#333' },
  value: { fontSize: 15, color: '#333' },
  reason: { flex: 1, textAlign: 'right', fontSize: 15, color: '#666', marginRight: 6 },
});
