/*
 * Asks the server about one logistics code and draws the reply as labelled rows. The code from the
 * route and the company id from the session store form the request, readAuthenticity flattens the
 * reply, and the render takes its product values from that flat shape. Until data is there the
 * same function gives empty values, so the labels stand from the first render. A failure with no
 * data puts a message and a retry in place of the trace section.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { LoadFailed } from '@/components/LoadFailed';
import { Text } from '@/components/Text';

import { BLUE } from '../theme';
import { useSessionStore } from '../useSessionStore';
import { type AuthenticityData, authenticityRead } from './authenticityReads';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeAuthenticityInfo'>;

export type ProductAuthenticity = {
  productName: string;
  /**
   * Drawn exactly as the reply's text gives it; no date is parsed or formatted here.
   */
  productDate: string;
  /** One row per file of each report, in order. */
  reportRows: string[];
  records: { info: string; time: string }[];
};

/** What the screen draws of the reply's data (none yet: the labels with empty values). */
export function readAuthenticity(data: AuthenticityData | undefined): ProductAuthenticity {
  // Covers the wait, a failed request and a read that was not enabled. The empty arrays let the
  // render map over them without checks.
  if (!data) return { productName: '', productDate: '', reportRows: [], records: [] };
  // A report's name is repeated once per file: report A with two files and report B with none give
  // ['A', 'A'], so a report without files draws no row.
  return {
    productName: data.productName,
    productDate: data.productDate,
    reportRows: data.report.flatMap((report) => report.file.map(() => report.reportName)),
    records: data.productRecord.map((r) => ({ info: r.productRecordInfo, time: r.productRecordTime })),
  };
}

/** The product behind one logistics code: name, production date, inspection reports and trace records. */
export default function AuthenticityInfoScreen({ navigation, route }: Props) {
  // A missing code becomes '', the value that keeps the read below disabled.
  const logisticsCode = route.params?.logisticsCode ?? '';
  const { store } = useSessionStore();
  // Opened by name without a code (a menu entry), there is nothing to ask.
  const reply = useRead(
    authenticityRead,
    { logisticsId: logisticsCode, companyId: store.companyId },
    { enabled: logisticsCode !== '' },
  );
  // The outer data is the query's result, the inner one the field inside the reply envelope.
  const product = readAuthenticity(reply.data?.data);
  // Why there is no product to show; the labels stay, the rows give way to the reason and a retry.
  const failed = reply.error && !reply.data ? loadFailureMessage(reply.error) : null;

  // Rows are keyed by index because their text need not be unique: two files of one report give
  // the same name. A failed refetch leaves the rows alone while an earlier reply is still held,
  // since the message needs both an error and no data.
  return (
    <View style={styles.page} testID="authenticityInfo.page">
      <AppHeader title="真伪查询" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <ScrollView>
          <Text style={styles.row} testID="authenticityInfo.name">{`产品名称：${product.productName}`}</Text>
          <Text style={styles.row} testID="authenticityInfo.date">{`生产日期：${product.productDate}`}</Text>
          {product.reportRows.map((name, i) => (
            <Text key={`r${i}`} style={[styles.row, styles.link]} testID={`authenticityInfo.report.${i}`}>
              {`产品检验报告：${name}`}
            </Text>
          ))}
          {failed !== null ? (
            <LoadFailed message={failed} onRetry={() => void reply.refetch()} testID="authenticityInfo.failed" />
          ) : (
            <>
              <Text style={styles.row}>产品追溯记录：</Text>
              {product.records.map((r, i) => (
                <View key={`t${i}`} style={styles.record} testID={`authenticityInfo.record.${i}`}>
                  <Text style={styles.recordInfo}>{r.info}</Text>
                  <Text style={styles.recordTime}>{r.time}</Text>
                </View>
              ))}
            </>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    fontSize: 15,
    color: '#333',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  link: { color: BLUE },
  record: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  recordInfo: { fontSize: 14, color: '#333' },
  recordTime: { fontSize: 12, color: '#999', marginTop: 4 },
});
