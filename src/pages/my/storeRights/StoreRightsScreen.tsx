/*
 * Draws a long page about the store's grade: a ranking sentence in a header, then the current and
 * next rights, a table of all listed grades and a timeline of past changes. Three reads share one
 * request body and run side by side, and each has an empty fallback, so a part whose read fails
 * stays blank while the others fill. The grade record feeds the header and both rights grids, the
 * list feeds the table, and the history feeds the timeline.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { firstFailure, refetchAll, useRead } from '@/app/query/useRead';
import { LoadFailed } from '@/components/LoadFailed';
import type { RootState } from '@/app/store';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';

import { BackRow } from './BackRow';
import {
  type GradeListRecord,
  rankingLines,
  type RightsRecord,
  type Segment,
  type StoreGradeRecord,
  type UpgradeRecord,
} from '../gradeRules';
import { gradeListRead, gradeRead, storeBody, upgradeRecordsRead } from '../gradeReads';
import { type UpgradeRow, withDisplay } from '../gradeService';
import { GRADE_RED, myStyles } from '../myStyles';
import { RightsGrid } from '../RightsGrid';
import { StarRow } from '../StarRow';
import { pictures } from '../pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'StoreRights'>;

/**
 * One row without date or stars, which keeps the history section from being bare while the read is
 * pending or after it failed. A history that arrives empty replaces it and shows no row at all.
 */
const EMPTY_HISTORY: UpgradeRow[] = [{ time: '', stars: 0 }];

/**
 * Renders one sentence made of plain and emphasised pieces. The strong pieces are Text nested in
 * the outer Text, so they flow and wrap within the same line; separate Views would break the
 * sentence into boxes.
 */
function Sentence({ segments, testID }: { segments: Segment[]; testID: string }) {
  return (
    <Text style={styles.sentence} testID={testID}>
      {segments.map((s, i) =>
        s.strong ? (
          <Text key={i} style={styles.strong}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}

/**
 * Sets a section title between two mirrored ornaments; used for the two rights grids, while the
 * table and the history have a solid bar instead.
 */
function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Image source={pictures.ornamentLeft} style={styles.ornament} />
      <Text style={styles.headingText}>{title}</Text>
      <Image source={pictures.ornamentRight} style={styles.ornament} />
    </View>
  );
}

/**
 * Guards the table against a grade whose equityList is missing or not an array. Such a grade keeps
 * its row with name and explanation, and its rights column is empty.
 */
function rightsOf(grade: GradeListRecord): RightsRecord[] {
  return Array.isArray(grade.equityList) ? grade.equityList : [];
}

/** The older rights page: ranking, current and next rights, every grade, the history. */
export default function StoreRightsScreen({ navigation }: Props) {
  // Undefined when the session has no store; all three reads are then disabled and the page shows
  // its fallbacks.
  const current = useSelector((state: RootState) => state.user.userInfo?.storeInfoBean);
  // The same body goes to all three reads. NewStoreRightsScreen adds a storeChannel for the list
  // and must wait for the grade; here nothing is added, so no read depends on another.
  const body = storeBody(current);
  // Three independent reads; each fills only its own part.
  const grade = useRead(gradeRead, body, { enabled: !!current });
  // Fills only the table of all grades. If it fails, the table head remains with no rows beneath
  // it.
  const list = useRead(gradeListRead, body, { enabled: !!current });
  // Fills only the timeline at the bottom of the page.
  const history = useRead(upgradeRecordsRead, body, { enabled: !!current });
  // The empty object stands for a grade that is pending or refused, so the lines below can read
  // its fields without checks. The casts only inform the type checker; nothing is validated at run
  // time.
  const shopStoreData = (grade.data?.data ?? {}) as StoreGradeRecord;
  // The fallback covers null as well as undefined, and the grid is drawn in either case.
  const equityList = (shopStoreData.equityList ?? []) as RightsRecord[];
  // Rights of the next grade, despite the name: they are shown under 下一星级门店权益. When the list is
  // empty, as for a store already at five stars, the whole section is left out, heading included.
  const lastEquityList = (shopStoreData.lastEquityList ?? []) as RightsRecord[];
  const shopStoreDataList = (list.data?.data ?? []) as GradeListRecord[];
  // withDisplay turns the raw records into rows with a printable time and a star count. The memo
  // repeats that work only when the history result changes.
  const shopStoreLevelData = useMemo(
    () => (history.data ? withDisplay(history.data.data as UpgradeRecord[]) : EMPTY_HISTORY),
    [history.data],
  );
  // At most one message is shown even if several reads fail. The retry filters by error, so if
  // only the history failed, the grade and the list are not requested again.
  const failure = firstFailure([grade, list, history]);

  // The first line is always present, even for the empty record, when it reads 您当前门店等级为。 The
  // second line is optional and is drawn only when rankingLines returns it; a top-grade store gets
  // none.
  const ranking = rankingLines(shopStoreData);
  // An empty name still leaves a readable heading: 当前三星门店权益 becomes 当前门店权益.
  const gradeName = shopStoreData.gradeName ?? '';

  // The header with the ranking lies outside the ScrollView, so it stays in place while the rest
  // scrolls. In the table one grade spans several rights: its name is a single cell at the left,
  // and the rights are stacked as sub-rows beside it. In the timeline each row but the last draws
  // a line down to its successor, so three rows have two lines.
  return (
    <View style={styles.page} testID="storeRights.page">
      <ImageBackground source={pictures.rightsHeader} style={styles.header} imageStyle={myStyles.fill}>
        <BackRow onPress={() => navigation.goBack()} />
        <View style={styles.sentenceBox}>
          <Sentence segments={ranking.first} testID="storeRights.ranking.first" />
          {ranking.second ? <Sentence segments={ranking.second} testID="storeRights.ranking.second" /> : null}
        </View>
      </ImageBackground>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="storeRights.scroll">
        <Text style={styles.note}>本门店星级按照季度动销核算及调整，具体权益实现请咨询对应服务的业务人员。</Text>
        {failure !== undefined ? (
          <LoadFailed
            message={failure}
            onRetry={() => void refetchAll([grade, list, history].filter((q) => q.error))}
            testID="storeRights.failed"
          />
        ) : null}

        <View style={styles.section}>
          <Heading title={`当前${gradeName}门店权益`} />
          <RightsGrid rights={equityList} variant="old" testID="storeRights.current" />
        </View>

        {lastEquityList.length > 0 ? (
          <View style={styles.section} testID="storeRights.next">
            <Heading title="下一星级门店权益" />
            <RightsGrid rights={lastEquityList} variant="old" testID="storeRights.next.grid" />
          </View>
        ) : null}

        <View style={styles.section}>
          <View style={styles.bar}>
            <Text style={styles.barText}>全部星级门店权益</Text>
            <AppIcon icon="down" size={14} color="#fff" />
          </View>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={[styles.cell, styles.cellGrade, styles.headText]}>门店分级</Text>
            <View style={[styles.cellRights, styles.subRow]}>
              <Text style={[styles.cell, styles.cellName, styles.headText]}>具体权益</Text>
              <Text style={[styles.cell, styles.cellExplain, styles.headText]}>权益说明</Text>
            </View>
          </View>
          {shopStoreDataList.map((grade, i) => (
            <View key={i} style={styles.tableRow} testID={`storeRights.table.${i}`}>
              <View style={[styles.cell, styles.cellGrade]}>
                <Text style={styles.tableGrade}>{grade.gradeName ?? ''}</Text>
                <Text style={styles.tableExplain}>{grade.gradeExplains ?? ''}</Text>
              </View>
              <View style={styles.cellRights}>
                {rightsOf(grade).map((right, k) => (
                  <View key={k} style={styles.subRow}>
                    <Text style={[styles.cell, styles.cellName, styles.tableText]}>{right.equityName ?? ''}</Text>
                    <Text style={[styles.cell, styles.cellExplain, styles.tableText]}>
                      {right.equityExplains ?? ''}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          ))}
        </View>

        <View style={styles.section} testID="storeRights.history">
          <View style={styles.bar}>
            <Text style={styles.barText}>门店星级变化历程</Text>
          </View>
          {shopStoreLevelData.map((row, i) => (
            <View key={i} style={styles.historyRow} testID={`storeRights.history.${i}`}>
              <Text style={styles.historyTime}>{row.time}</Text>
              <View style={styles.timeline}>
                <Image source={pictures.timelineDot} style={styles.timelineDot} />
                {i < shopStoreLevelData.length - 1 ? <View style={styles.timelineLine} /> : null}
              </View>
              <StarRow count={row.stars} size={14} picture={pictures.starSmall} />
              <Text style={styles.historyName}>{row.gradeName ?? ''}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.end}>你已经看到我的底线了</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. A history row is 44 high and its dot 14, so the
 * centred dot spans 15 to 29. The line starts at 29 and runs 15 past the row's bottom, to 59, just
 * where the next dot begins (44 + 15). A change to the row height or the dot size must be carried
 * into timelineLine. In the table, head and body share cellGrade and cellName, which keeps their
 * columns aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f2ef' },
  header: { paddingBottom: 16 },
  sentenceBox: {
    marginHorizontal: 16,
    marginTop: 6,
    padding: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  sentence: { fontSize: 14, lineHeight: 24, color: '#444' },
  strong: { fontSize: 17, fontWeight: 'bold', color: '#9d1c16' },
  scroll: { flex: 1 },
  content: { paddingBottom: 12 },
  note: { marginHorizontal: 16, marginTop: 12, fontSize: 12, lineHeight: 18, color: '#8a6d62' },
  section: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingBottom: 6,
    borderRadius: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  headingText: { marginHorizontal: 8, fontSize: 15, fontWeight: 'bold', color: GRADE_RED },
  ornament: { width: 32, height: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40, backgroundColor: GRADE_RED },
  barText: { marginRight: 6, fontSize: 15, fontWeight: 'bold', color: '#fff' },
  tableRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eadcd6' },
  tableHead: { backgroundColor: '#fbeeea' },
  headText: { fontWeight: 'bold', color: '#9d1c16', textAlign: 'center' },
  cell: { paddingVertical: 8, paddingHorizontal: 6, fontSize: 12 },
  cellGrade: { width: '24%', borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#eadcd6' },
  cellName: { width: 76 },
  cellExplain: { flex: 1 },
  cellRights: { flex: 1 },
  subRow: { flexDirection: 'row' },
  tableGrade: { fontSize: 13, fontWeight: 'bold', color: '#333' },
  tableExplain: { marginTop: 4, fontSize: 11, color: '#999' },
  tableText: { color: '#555', lineHeight: 20 },
  historyRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 14 },
  historyTime: { width: 118, fontSize: 13, color: '#555' },
  timeline: { width: 24, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  timelineDot: { width: 14, height: 14 },
  timelineLine: { position: 'absolute', top: 29, bottom: -15, width: 1, backgroundColor: '#e7b1ab' },
  historyName: { marginLeft: 6, fontSize: 14, color: '#333' },
  end: { marginTop: 16, textAlign: 'center', fontSize: 12, color: '#aaa' },
});
