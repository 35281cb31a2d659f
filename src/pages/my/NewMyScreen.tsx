/*
 * Draws the My tab inside the store side panel. `useMyPage` supplies the user and the grade data,
 * and `rightsParts` and `tagRow` turn the grade record into what may be shown, so the markup holds
 * no channel rules of its own. The card is drawn in any case; below it comes the failure notice,
 * the rights or a plain band, and then the services and entries. Unlike the older page, this one
 * also writes back to the hook: opening feedback yields a user that replaces the page's copy.
 */
import { useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { Text } from '@/components/Text';
import { layout } from '@/components/layout';
import { LoadFailed } from '@/components/LoadFailed';
import { StoreSidePanel, type StorePickerHandle } from '@/pages/home/store/StorePicker';
import { goStoreRights } from '@/pages/home/store/storeRights';
import { UpdateService } from '@/pages/home/update/updateCheck';
import { device } from '@/platform/device';

import { rightsParts, type StoreGradeRecord, tagRow } from './gradeRules';
import { openFeedback, openWebviews, showActionSheet } from './myActions';
import { Avatar } from './Avatar';
import { EntryRow } from './EntryRow';
import { MyEntries } from './MyEntries';
import { GRADE_RED, myStyles } from './myStyles';
import { RightsGrid } from './RightsGrid';
import { ServiceTiles } from './ServiceTiles';
import { StarRow } from './StarRow';
import { pictures } from './pictures';
import { useMyPage } from './useMyPage';

/**
 * Starting record for `useMyPage`. With no `gradeName` and no `myGradeHint` in it, the grade line
 * is empty and no hint is drawn while the page shows it.
 */
const INITIAL_GRADE: StoreGradeRecord = { qoq: 1 };

/** The My tab: the store's grade and rights, its services and the app's upkeep. */
export default function NewMyScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Handle of the side panel that wraps the whole page, set once it has mounted.
  const picker = useRef<StorePickerHandle>(null);
  // `user` is the page's own copy and can lag behind the session: a session change without a login
  // event does not reach it. Code that needs the current user should read the session, as the web
  // page opener does.
  const { user, setUser, shopStoreData, stars, equityList, cacheSize, clearCache, gradeFailure, retryGrade } =
    useMyPage(INITIAL_GRADE);
  // Undefined when the session has no current store. The card then shows an empty name and code,
  // and the link to more rights does nothing.
  const store = user?.storeInfoBean;
  // One result steers the hint, the rights grid, its summary and the star history entry, so these
  // agree with each other. A chain-system store, for instance, gets none of them, although its
  // grade name and stars stay on the card.
  const parts = rightsParts(shopStoreData, equityList);
  // May be empty, or hold one or two tags, such as 总部直营 and 营养门店 together. With none, an invisible
  // tag holding a blank takes their place, so the grade row beneath keeps its position.
  const tags = tagRow(shopStoreData);
  const version = device.info().appVersion;

  // Shared by the avatar and the switch-store tile. The panel's handle opens with a different
  // method from the older page's popup, so the two refs are not interchangeable in use.
  const openStore = () => picker.current?.openStore();
  // `openFeedback` opens the page, puts the system code into the session and returns a user;
  // storing that user here keeps the page's copy in step. The older page opens feedback as an
  // ordinary page and skips this.
  const feedback = () => setUser(openFeedback(dispatch));

  // The order of the tests matters: a grade failure wins over the rights, and the band is drawn
  // only when there is neither a failure nor a grid. The hint is decided apart from them and needs
  // both its flag and a text that is not empty. The number in the summary is the length of the
  // list, so five rights read 三星店主享5大权益.
  return (
    <StoreSidePanel ref={picker}>
      <ScrollView style={myStyles.page} contentContainerStyle={layout.readableColumn} testID="my.page">
        <ImageBackground
          source={pictures.myBackground}
          style={styles.card}
          imageStyle={myStyles.fill}
          testID="my.storeCard"
        >
          <View style={styles.levelLabel}>
            <Text style={styles.levelLabelText}>当前等级</Text>
          </View>
          <View style={styles.cardRow}>
            <Avatar uri={user?.userHeadImgUrl} onPress={openStore} />
            <View style={styles.cardText}>
              <Text style={styles.storeName} numberOfLines={1} testID="my.storeName">
                {String(store?.storeName ?? '')}
              </Text>
              <Text style={styles.storeCode} testID="my.storeCode">
                {String(store?.storeCode ?? '')}
              </Text>
              <View style={styles.tagRow} testID="my.tags">
                {tags.length > 0 ? (
                  tags.map((tag, i) => (
                    <View key={i} style={styles.tag} testID={`my.tag.${i}`}>
                      <Text style={styles.tagText}>{tag}</Text>
                    </View>
                  ))
                ) : (
                  <View style={[styles.tag, styles.invisible]}>
                    <Text style={styles.tagText}> </Text>
                  </View>
                )}
              </View>
              <View style={styles.gradeRow}>
                <StarRow count={stars} testID="my.stars" />
                <Text style={styles.gradeName} testID="my.gradeName">
                  {shopStoreData.gradeName ?? ''}
                </Text>
              </View>
            </View>
          </View>
        </ImageBackground>
        {parts.hint && shopStoreData.myGradeHint ? (
          <Text style={styles.hint} testID="my.hint">
            {shopStoreData.myGradeHint}
          </Text>
        ) : null}

        {gradeFailure !== undefined ? (
          // Where the grade's rights would be: why they are missing, and a way to ask again.
          <View style={[myStyles.section, myStyles.failedSection]}>
            <LoadFailed message={gradeFailure} onRetry={retryGrade} testID="my.gradeFailed" />
          </View>
        ) : parts.grid ? (
          <View style={myStyles.section} testID="my.rights">
            {parts.summary ? (
              <Text style={styles.summary} testID="my.rights.summary">
                {shopStoreData.gradeName}
                {'店主享'}
                <Text style={styles.highlight}>{`${equityList.length}大`}</Text>
                {'权益'}
              </Text>
            ) : null}
            <RightsGrid rights={equityList} variant="new" testID="my.rights.grid" />
            <EntryRow
              label="查看更多星级权益"
              onPress={() => {
                // Without a store there is nothing to ask the grade list for. The page does not
                // wait for the call: it opens the carousel itself, and stays here when the list is
                // refused.
                if (store) void goStoreRights(store, shopStoreData);
              }}
              testID="my.moreRights"
            />
          </View>
        ) : (
          <View style={myStyles.band} />
        )}

        <Text style={myStyles.caption}>更多服务</Text>
        <View style={myStyles.section}>
          <ServiceTiles
            onStoreInfo={() => openWebviews('门店信息', 'StoreInformation')}
            onFeedback={feedback}
            onPassword={() => openWebviews('修改密码', 'ChangePassword')}
            onSwitchStore={openStore}
          />
        </View>

        <MyEntries
          userType={user?.userType}
          starHistory={parts.starHistory}
          onCheckUpdate={() => void UpdateService.findAppUpdateInfo({ toast: true })}
          cacheSize={cacheSize}
          onClearCache={() => void clearCache()}
          onLogout={() => showActionSheet(dispatch)}
          version={version}
        />
      </ScrollView>
    </StoreSidePanel>
  );
}

/**
 * `invisible` sets only the opacity, so the placeholder tag still takes up its height.
 * `levelLabel` lies flush with the card's right edge, which is why only its left corners are
 * rounded, and being absolute it doesn't push the row with the avatar down.
 */
const styles = StyleSheet.create({
  card: { height: 196, paddingTop: 40, paddingHorizontal: 16 },
  levelLabel: {
    position: 'absolute',
    top: 16,
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  levelLabelText: { color: '#fff', fontSize: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginLeft: 6 },
  storeName: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  storeCode: { marginTop: 4, color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  tagRow: { flexDirection: 'row', marginTop: 8 },
  tag: { marginRight: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#ffe7b3' },
  tagText: { fontSize: 11, color: '#a0521d' },
  invisible: { opacity: 0 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gradeName: { marginLeft: 6, color: '#ffe7b3', fontSize: 14, fontWeight: 'bold' },
  hint: { marginTop: 10, marginHorizontal: 24, textAlign: 'center', fontSize: 13, color: GRADE_RED },
  summary: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, fontSize: 15, color: '#333', fontWeight: 'bold' },
  highlight: { color: GRADE_RED, fontSize: 18 },
});
