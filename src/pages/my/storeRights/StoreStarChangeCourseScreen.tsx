/*
 * Shows the history of a store's star grade as a plain list under a banner. One read supplies the
 * records, withDisplay turns them into rows with a date text and a star count, and the rows are
 * drawn in the order received. Header and banner do not depend on the read, so they remain when it
 * is pending or fails.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { layout, READABLE_WIDTH } from '@/components/layout';
import type { RootStackParamList } from '@/app/navigation/routes';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { LoadFailed } from '@/components/LoadFailed';
import type { RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';

import type { UpgradeRecord } from '../gradeRules';
import { storeBody, upgradeRecordsRead } from '../gradeReads';
import { withDisplay } from '../gradeService';
import { GRADE_RED } from '../myStyles';
import { StarRow } from '../StarRow';
import { pictures } from '../pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'StoreStarChangeCourse'>;

/**
 * Used both as the padding of the content and in the banner's width; the two must agree for the
 * banner to fill the column exactly.
 */
const MARGIN = 12;
/**
 * Height divided by width. A banner 366 wide becomes about 51 high.
 */
const BANNER_RATIO = 98 / 702;

/** Every change of the store's star grade, newest as the server orders them. */
export default function StoreStarChangeCourseScreen({ navigation }: Props) {
  // Without a store in the session the read is disabled and the list stays empty.
  const current = useSelector((state: RootState) => state.user.userInfo?.storeInfoBean);
  // The hook renders again when the window changes, so the banner is resized after a rotation.
  const { width } = useWindowDimensions();
  const history = useRead(upgradeRecordsRead, storeBody(current), { enabled: !!current });
  // The fallback is an empty array, so unlike StoreRightsScreen this page shows no blank row while
  // waiting.
  const shopStoreLevelData = useMemo(
    () => (history.data ? withDisplay(history.data.data as UpgradeRecord[]) : []),
    [history.data],
  );

  // Capped at the readable width on wide windows, then reduced by the margin on both sides: a
  // window of 390 within the cap gives 366.
  const bannerWidth = Math.min(width, READABLE_WIDTH) - MARGIN * 2;
  return (
    <View style={styles.page} testID="starHistory.page">
      <AppHeader title="门店星级变化历程" bgColor={GRADE_RED} showBack onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.content, layout.readableColumn]}>
        {history.error ? (
          <LoadFailed
            message={loadFailureMessage(history.error)}
            onRetry={() => void history.refetch()}
            testID="starHistory.failed"
          />
        ) : null}
        <ImageBackground
          source={pictures.historyBanner}
          style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_RATIO }]}
          imageStyle={styles.bannerImage}
        >
          <Text style={styles.bannerText}>门店星级变化历程</Text>
        </ImageBackground>
        <View style={styles.list}>
          {shopStoreLevelData.map((row, i) => (
            <View key={i} style={styles.row} testID={`starHistory.row.${i}`}>
              <Text style={styles.time}>{row.time}</Text>
              {/* Room for the most stars a grade has, so the grade names form one column. */}
              <StarRow
                count={row.stars}
                size={14}
                picture={pictures.starSmall}
                slots={MAX_STARS}
                testID={`starHistory.row.${i}.stars`}
              />
              <Text style={styles.name}>{row.gradeName ?? ''}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Stands below the component that uses it. That works because the value is read when the component
 * renders, after the whole module has been evaluated; reading it at module level further up would
 * throw.
 */
const MAX_STARS = 5;

/**
 * The fixed width of time lets the stars begin at the same place in each row, whatever the length
 * of the date.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f6' },
  content: { paddingHorizontal: MARGIN, paddingTop: MARGIN, paddingBottom: 24 },
  banner: { justifyContent: 'center', paddingLeft: 20 },
  bannerImage: { width: '100%', height: '100%', borderRadius: 8 },
  bannerText: { fontSize: 17, fontWeight: 'bold', color: '#fff', letterSpacing: 1 },
  list: { marginTop: 12, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  time: { width: 128, fontSize: 14, color: '#555' },
  name: { marginLeft: 8, fontSize: 14, color: '#333' },
});
