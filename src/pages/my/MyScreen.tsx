/*
 * Draws the older My page from one `useMyPage` call, which supplies the user, the grade record,
 * the star count, the rights list, the cache size and the grade failure with its retry. The grade
 * record feeds three places: the greeting, the level columns with the distance line, and the head
 * above the rights grid. An empty grade name stands for "no grade yet" and takes the columns and
 * that head off the page. Presses go out through the navigation service, the web page opener, the
 * update check or the logout sheet, while the avatar and the switch-store tile open the same store
 * popup.
 */
import { useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import NavigationService from '@/app/navigation/NavigationService';
import type { AppDispatch } from '@/app/store';
import { WebBackBar } from '@/components/WebBackBar';
import { layout } from '@/components/layout';
import { LoadFailed } from '@/components/LoadFailed';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { StorePopupPicker, type StorePickerHandle } from '@/pages/home/store/StorePicker';
import { ClassicUpdateService } from '@/pages/home/update/updateCheck';
import { device } from '@/platform/device';

import { distanceLine, levelColumns, rightsLink, type StoreGradeRecord } from './gradeRules';
import { openWebviews, showActionSheet } from './myActions';
import { Avatar } from './Avatar';
import { MyEntries } from './MyEntries';
import { GRADE_RED, myStyles } from './myStyles';
import { RightsGrid } from './RightsGrid';
import { ServiceTiles } from './ServiceTiles';
import { StarRow } from './StarRow';
import { levelPicture, pictures } from './pictures';
import { useMyPage } from './useMyPage';

/**
 * Handed to `useMyPage` as its starting record. It carries no `gradeName`, so while the page shows
 * it the greeting reads 欢迎您，尊敬的店主! and no level column is drawn. Being a module constant, it is
 * the same object on every render.
 */
const INITIAL_GRADE: StoreGradeRecord = { essCode: '0' };
/**
 * Side of a level picture. The current level is drawn at 1.4 times this, 56 against 40, and
 * `levelBox` in the styles is built from the same product, so change the factor in all three
 * places together.
 */
const LEVEL_SIZE = 40;

/** The older My page: a greeting head, the five levels and the current rights. */
export default function MyScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Filled once `StorePopupPicker` at the end of the page has mounted; `openStore` reaches the
  // popup through it.
  const picker = useRef<StorePickerHandle>(null);
  // A defined `gradeFailure` replaces only the levels and the distance line. The card, the rights
  // section, the tiles and the entries are drawn whatever its value, and `retryGrade` is what the
  // reload button calls.
  const { user, shopStoreData, stars, equityList, cacheSize, clearCache, gradeFailure, retryGrade } =
    useMyPage(INITIAL_GRADE);
  const store = user?.storeInfoBean;
  // Falls back to an empty string because the name serves both as text and as a flag: the tests
  // against '' below decide on the level columns and the rights head, and an undefined name would
  // slip past them and print as "undefined".
  const gradeName = shopStoreData.gradeName ?? '';
  const version = device.info().appVersion;
  // Worked out on every render, but drawn only when there is no grade failure. It can be empty, as
  // for a five-star store, and the text element then still stands.
  const distance = distanceLine(shopStoreData);

  // Shared by the avatar and the switch-store tile. The optional call makes a press do nothing
  // while the popup is not mounted.
  const openStore = () => picker.current?.pickerchange();

  // For a store at level 3, columns 1 to 3 are reached and 4 and 5 lie ahead; the test id spells
  // this out, `my.level.3.reached.current` against `my.level.4.ahead`. The rights section appears
  // when there is a grade name or at least one right, and its head and grid are then decided
  // separately, so rights without a name give a bare grid. The popup sits outside the scroll view,
  // so it does not scroll away with the content.
  return (
    <View style={myStyles.page}>
      <WebBackBar onPress={() => NavigationService.goBack()} testID="classicMy.back" color={GRADE_RED} />
      <ScrollView style={myStyles.page} contentContainerStyle={layout.readableColumn} testID="my.page">
        <ImageBackground
          source={pictures.myBackground}
          style={styles.card}
          imageStyle={myStyles.fill}
          testID="my.storeCard"
        >
          <Text style={styles.greeting} testID="my.greeting">{`欢迎您，尊敬的${gradeName}店主!`}</Text>
          <View style={styles.cardRow}>
            <Avatar uri={user?.userHeadImgUrl} onPress={openStore} size={56} />
            <View style={styles.cardText}>
              <Text style={styles.storeName} numberOfLines={1} testID="my.storeName">
                {String(store?.storeName ?? '')}
              </Text>
              <Text style={styles.storeCode} testID="my.storeCode">
                {String(store?.storeCode ?? '')}
              </Text>
              <StarRow count={stars} size={12} picture={pictures.starSmall} testID="my.stars" />
            </View>
          </View>
        </ImageBackground>

        {gradeFailure !== undefined ? (
          // Where the levels would be: why the grade is missing, and a way to ask again.
          <View style={[myStyles.section, myStyles.failedSection]}>
            <LoadFailed message={gradeFailure} onRetry={retryGrade} testID="my.gradeFailed" />
          </View>
        ) : (
          <>
            <View style={[myStyles.section, styles.levels]} testID="my.levels">
              {gradeName !== ''
                ? levelColumns(shopStoreData.essCode).map((column) => (
                    <View key={column.level} style={styles.levelColumn} testID={`my.level.${column.level}`}>
                      <View style={styles.levelBox}>
                        <Image
                          source={levelPicture(column.level, column.reached)}
                          style={{
                            width: LEVEL_SIZE * (column.current ? 1.4 : 1),
                            height: LEVEL_SIZE * (column.current ? 1.4 : 1),
                          }}
                          testID={`my.level.${column.level}.${column.reached ? 'reached' : 'ahead'}${column.current ? '.current' : ''}`}
                        />
                      </View>
                      <Text style={[styles.levelCaption, column.reached ? styles.reached : null]}>
                        {column.caption}
                      </Text>
                    </View>
                  ))
                : null}
            </View>
            <Text style={styles.distance} testID="my.distance">
              {distance}
            </Text>
          </>
        )}

        {gradeName !== '' || equityList.length > 0 ? (
          <View style={myStyles.section}>
            {gradeName !== '' ? (
              <View style={styles.rightsHead}>
                <Text style={styles.rightsTitle}>{`当前${gradeName}门店权益`}</Text>
                <Touchable
                  onPress={() => NavigationService.navigate({ routeName: 'StoreRights' })}
                  testID="my.rightsLink"
                >
                  <Text style={styles.rightsLink}>{rightsLink(shopStoreData)}</Text>
                </Touchable>
              </View>
            ) : null}
            {equityList.length > 0 ? <RightsGrid rights={equityList} variant="old" testID="my.rights.grid" /> : null}
          </View>
        ) : null}

        <View style={myStyles.section}>
          <ServiceTiles
            onStoreInfo={() => openWebviews('门店信息', 'StoreInformation')}
            onFeedback={() => openWebviews('意见反馈', 'Feedback')}
            onPassword={() => openWebviews('修改密码', 'ChangePassword')}
            onSwitchStore={openStore}
          />
        </View>

        <MyEntries
          userType={user?.userType}
          onCheckUpdate={() => void ClassicUpdateService.checkUpdateNew(true)}
          cacheSize={cacheSize}
          onClearCache={() => void clearCache()}
          onLogout={() => showActionSheet(dispatch)}
          version={version}
        />
      </ScrollView>
      <StorePopupPicker ref={picker} />
    </View>
  );
}

/**
 * The minimum heights of `levels` and `distance` keep their room while they have nothing to show,
 * so the parts below don't jump when the grade arrives. `levelBox` is as tall as the enlarged
 * picture, 56, and centres the 40 ones with 8 above and below, which keeps all captions on one
 * line.
 */
const styles = StyleSheet.create({
  card: { height: 176, paddingTop: 28, paddingHorizontal: 16 },
  greeting: { color: '#ffe7b3', fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginLeft: 6 },
  storeName: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  storeCode: { marginTop: 4, marginBottom: 6, color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  levels: { flexDirection: 'row', paddingVertical: 10, minHeight: 90 },
  levelColumn: { flex: 1, alignItems: 'center' },
  levelBox: { height: LEVEL_SIZE * 1.4, justifyContent: 'center', alignItems: 'center' },
  levelCaption: { marginTop: 4, fontSize: 12, color: '#6b6b6b' },
  reached: { color: GRADE_RED },
  distance: { marginHorizontal: 16, marginTop: 8, minHeight: 18, fontSize: 12, color: '#666', textAlign: 'center' },
  rightsHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rightsTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  rightsLink: { fontSize: 13, color: GRADE_RED },
});
