/*
 * Builds the page that shows the rights of each store grade as a swipeable row of cards over a
 * list. Control runs through two chained reads: the grade record yields a channel, and only then
 * is the grade list requested. Until that list arrives, fixed empty cards hold the layout. One
 * index then ties the rest together: it picks the carousel card, the lit dot and the record whose
 * rights are listed below. It comes from the route at first and from the user's swipes afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { firstFailure, refetchAll, useRead } from '@/app/query/useRead';
import { LoadFailed } from '@/components/LoadFailed';
import type { RootState } from '@/app/store';
import { AppIcon } from '@/components/AppIcon';
import { Carousel } from '@/components/Carousel';
import { Text } from '@/components/Text';

import { BackRow } from './BackRow';
import {
  type GradeListRecord,
  type RightsRecord,
  sameLevel,
  selectCard,
  starCount,
  type StoreGradeRecord,
} from '../gradeRules';
import { gradeListRead, gradeRead, storeBody } from '../gradeReads';
import { channelOf } from '../gradeService';
import { myStyles } from '../myStyles';
import { RightIcon } from '../RightIcon';
import { StarRow } from '../StarRow';
import { cardPicture, pictures } from '../pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'newStoreRights'>;
/**
 * A list record with its star count worked out beforehand from essCode, so the cards draw stars
 * without interpreting the code themselves.
 */
type Grade = GradeListRecord & { stars: number };

/**
 * Five cards for the time before the list is there. They carry no equityList, so the page below
 * them falls back to the plain band. Being a module constant, the array keeps the same identity
 * across renders.
 */
const EMPTY_GRADES: Grade[] = Array.from({ length: 5 }, () => ({ stars: 0 }));
/**
 * Shared by the title, the active dot, the number in the summary and the background of the keyword
 * tag.
 */
const GOLD = '#f3cf73';

/** The star rights carousel: one card per grade, starting at the store's own. */
export default function NewStoreRightsScreen({ route, navigation }: Props) {
  // A level, not a position: it is compared with each record's essCode to decide which card gets
  // the 当前等级 label. It plays no part in choosing the card in view.
  const levelIndex = route.params?.levelIndex;
  // A position in the list, counted from 0, used only for the opening card. Level 3 with index 2
  // therefore means the same card when the list starts at level 1.
  const gradeIndex = route.params?.gradeIndex;
  // Without a store in the session neither read is enabled, and the page stays on its empty cards.
  const current = useSelector((state: RootState) => state.user.userInfo?.storeInfoBean);
  // The grade list is asked for the store's channel, so the store's grade comes first.
  const grade = useRead(gradeRead, storeBody(current), { enabled: !!current });
  // Undefined means that the grade has not arrived, and this holds the list back. The check is
  // against undefined and not for truth, so an empty channel would still let the list be
  // requested.
  const channel = grade.data ? channelOf(grade.data.data as StoreGradeRecord) : undefined;
  // The empty string only completes the body while the read is disabled. If the grade is refused,
  // channel stays undefined and no list request goes out.
  const list = useRead(
    gradeListRead,
    { ...storeBody(current), storeChannel: channel ?? '' },
    { enabled: !!current && channel !== undefined },
  );
  // Recomputed only when the list result changes, not on each swipe. A list that arrives empty
  // gives an empty array and not the five empty cards, so carousel and dots disappear in that
  // case.
  const shopStoreDataList: Grade[] = useMemo(
    () =>
      list.data
        ? (list.data.data as GradeListRecord[]).map((g) => ({ ...g, stars: starCount(g.essCode) }))
        : EMPTY_GRADES,
    [list.data],
  );
  // Tells real grades from the empty cards, which an array length could not do since both may hold
  // five entries.
  const loaded = !!list.data;
  // Stays undefined until the carousel reports a change. From then on the user's choice outranks
  // the route, so a later refetch of the list does not pull the view back to the opening card.
  const [chosen, setActIndex] = useState<number | undefined>(undefined);
  // selectCard fits the requested position to the list: with five grades, 2 stays 2, while 9 ends
  // on 4, the last card. While the list is loading the answer is simply 0. The operator must be ??
  // because a swipe back to card 0 is a valid choice that || would discard.
  const actIndex = chosen ?? (loaded ? selectCard(gradeIndex, shopStoreDataList.length) : 0);
  // Either read can stop the page, yet one message is shown for both.
  const failure = firstFailure([grade, list]);

  // The lookup tolerates an undefined index and one without a record; both leave inView undefined,
  // and no rights are listed.
  const inView = actIndex === undefined ? undefined : shopStoreDataList[actIndex];
  // A missing or non-array equityList counts as no rights, so length and map below can be used
  // without further checks.
  const rights: RightsRecord[] = Array.isArray(inView?.equityList) ? inView.equityList : [];

  // The carousel's key changes when the list arrives, so React mounts a new one that starts on the
  // selected card instead of keeping the position of the empty one. The summary sits inside the
  // rights block and needs a gradeName as well: 三星 with five rights reads 三星店主享5大权益, and a grade
  // without rights shows no summary.
  return (
    <ImageBackground
      source={pictures.rightsBackground}
      style={styles.page}
      imageStyle={myStyles.fill}
      testID="newStoreRights.page"
    >
      <BackRow onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>星级门店权益体系</Text>
        {failure !== undefined ? (
          <LoadFailed message={failure} onRetry={() => void refetchAll([grade, list])} testID="newStoreRights.failed" />
        ) : null}
        {shopStoreDataList.length > 0 ? (
          <>
            <Carousel
              key={loaded ? 'grades' : 'placeholder'}
              style={styles.carousel}
              selectedIndex={actIndex ?? 0}
              infinite={false}
              afterChange={setActIndex}
              testID="newStoreRights.carousel"
              label="各星级门店权益"
            >
              {shopStoreDataList.map((grade, i) => (
                <GradeCard
                  key={i}
                  grade={grade}
                  position={i}
                  filled={loaded}
                  current={loaded && sameLevel(grade.essCode, levelIndex)}
                />
              ))}
            </Carousel>
            <View style={styles.dots}>
              {shopStoreDataList.map((_, i) => (
                <View key={i} style={[styles.dot, i === actIndex ? styles.dotActive : null]} />
              ))}
            </View>
          </>
        ) : null}
        {rights.length > 0 ? (
          <View style={styles.rights} testID="newStoreRights.rights">
            {(inView?.gradeName ?? '') !== '' ? (
              <Text style={styles.summary} testID="newStoreRights.summary">
                {inView?.gradeName}
                {'店主享'}
                <Text style={styles.highlight}>{`${rights.length}大`}</Text>
                {'权益'}
              </Text>
            ) : null}
            {rights.map((right, i) => (
              <View key={i} style={styles.rightRow} testID={`newStoreRights.right.${i}`}>
                <RightIcon right={right} glow={right.equityBright === 'Y'} size={38} />
                <View style={styles.rightText}>
                  <View style={styles.rightHead}>
                    <Text style={styles.rightName} testID={`newStoreRights.right.${i}.name`}>
                      {right.equityName ?? ''}
                    </Text>
                    {right.equityKeyword ? <Text style={styles.keyword}>{right.equityKeyword}</Text> : null}
                  </View>
                  <Text style={styles.explains}>{right.equityExplains ?? ''}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.band} />
        )}
      </ScrollView>
    </ImageBackground>
  );
}

// The placeholder cards shown until the list arrives carry their pictures only.
function GradeCard({
  grade,
  position,
  current,
  filled,
}: {
  grade: Grade;
  /**
   * Chooses the card's picture and forms its test ids, so the picture follows the place in the
   * list and not the grade's code.
   */
  position: number;
  current: boolean;
  /**
   * False for the empty cards; without it they would show the fixed words 门店 and 等级说明 with nothing
   * around them.
   */
  filled: boolean;
}) {
  // The label depends on current alone and not on filled. The caller keeps it off the empty cards
  // by requiring a loaded list for current too.
  return (
    <View style={styles.cardPage} testID={`newStoreRights.card.${position}`}>
      <ImageBackground source={cardPicture(position)} style={styles.card} imageStyle={styles.cardImage}>
        {current ? (
          <View style={styles.currentLabel} testID={`newStoreRights.card.${position}.current`}>
            <Text style={styles.currentText}>当前等级</Text>
          </View>
        ) : null}
        {filled ? (
          <>
            <View style={styles.cardGrade}>
              <StarRow count={grade.stars} size={20} />
              <Text style={styles.cardName}>{`${grade.gradeName ?? ''}门店`}</Text>
            </View>
            <View style={styles.explainRow}>
              <AppIcon icon="关于" size={14} color="#fff" />
              <Text style={styles.explainText} numberOfLines={2}>{`等级说明：${grade.gradeExplains ?? ''}`}</Text>
            </View>
          </>
        ) : null}
      </ImageBackground>
    </View>
  );
}

/**
 * The current label is positioned absolutely in the card's top right corner, so it does not push
 * the grade text, which is held at the bottom by flex-end. Its outer corner has the card's radius
 * of 12; change both together. The active dot overrides only width and colour, growing from 6 to
 * 16 while its height stays 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#15141d' },
  content: { paddingBottom: 32 },
  title: {
    marginTop: 4,
    marginBottom: 16,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: GOLD,
    letterSpacing: 2,
  },
  carousel: { height: 180 },
  cardPage: { flex: 1, paddingHorizontal: 20 },
  card: { flex: 1, padding: 18, justifyContent: 'flex-end', borderRadius: 12, overflow: 'hidden' },
  cardImage: { width: '100%', height: '100%', borderRadius: 12 },
  currentLabel: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    backgroundColor: '#c8322a',
  },
  currentText: { color: '#fff', fontSize: 12 },
  cardGrade: { flexDirection: 'row', alignItems: 'center' },
  cardName: { marginLeft: 8, fontSize: 20, fontWeight: 'bold', color: '#fff' },
  explainRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, width: '70%' },
  explainText: { marginLeft: 4, fontSize: 12, color: 'rgba(255,255,255,0.92)' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
  dotActive: { width: 16, backgroundColor: GOLD },
  rights: {
    marginTop: 18,
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  summary: { marginBottom: 8, fontSize: 16, fontWeight: 'bold', color: '#fff' },
  highlight: { color: GOLD, fontSize: 20 },
  rightRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  rightText: { flex: 1, marginLeft: 8 },
  rightHead: { flexDirection: 'row', alignItems: 'center' },
  rightName: { fontSize: 15, fontWeight: 'bold', color: '#fff' },
  keyword: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    fontSize: 11,
    color: '#3a2a05',
    backgroundColor: GOLD,
    overflow: 'hidden',
  },
  explains: { marginTop: 4, fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  band: { height: 40 },
});
