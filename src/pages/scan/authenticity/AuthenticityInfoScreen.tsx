import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { Text } from '@/components/Text';
import Fetch from '@/service/api';

import { BLUE } from '../theme';
import { useSessionStore } from '../useSessionStore';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeAuthenticityInfo'>;

type Report = { reportName?: unknown; file?: unknown };
type TraceRecord = { productRecordInfo?: unknown; productRecordTime?: unknown };

export type ProductAuthenticity = {
  productName: string;
  productDate: string;
  /** One row per file of each report, in order. */
  reportRows: string[];
  records: { info: string; time: string }[];
};

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Reads the reply's data; missing or odd lists simply give no rows. */
export function readAuthenticity(data: unknown): ProductAuthenticity {
  const d = (data && typeof data === 'object' ? data : {}) as {
    productName?: unknown;
    productDate?: unknown;
    report?: unknown;
    productRecord?: unknown;
  };
  const reports = Array.isArray(d.report) ? (d.report as Report[]) : [];
  const reportRows: string[] = [];
  for (const report of reports) {
    const files = Array.isArray(report?.file) ? report.file : [];
    for (let i = 0; i < files.length; i++) reportRows.push(textOf(report.reportName));
  }
  const records = (Array.isArray(d.productRecord) ? (d.productRecord as TraceRecord[]) : []).map((r) => ({
    info: textOf(r?.productRecordInfo),
    time: textOf(r?.productRecordTime),
  }));
  return { productName: textOf(d.productName), productDate: textOf(d.productDate), reportRows, records };
}

/** The product behind one logistics code: name, production date, inspection reports and trace records. */
export default function AuthenticityInfoScreen({ navigation, route }: Props) {
  const logisticsCode = route.params?.logisticsCode ?? '';
  const { store } = useSessionStore();
  const [product, setProduct] = useState<ProductAuthenticity>(() => readAuthenticity(undefined));

  useEffect(() => {
    // Opened by name without a code (a menu entry), there is nothing to ask.
    if (logisticsCode === '') return;
    let alive = true;
    Fetch.cccMemberService_productAuthenticity({ params: { logisticsId: logisticsCode, companyId: store.companyId } })
      .then((reply) => {
        if (alive && reply.data) setProduct(readAuthenticity(reply.data));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [logisticsCode, store.companyId]);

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
          <Text style={styles.row}>产品追溯记录：</Text>
          {product.records.map((r, i) => (
            <View key={`t${i}`} style={styles.record} testID={`authenticityInfo.record.${i}`}>
              <Text style={styles.recordInfo}>{r.info}</Text>
              <Text style={styles.recordTime}>{r.time}</Text>
            </View>
          ))}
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
