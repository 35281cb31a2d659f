/*
 * Draws the top of a dashboard: a picture with the avatar, stars, store name and code, greeting
 * and an optional rights badge over it, and below that whatever strip the caller passes. GradeHint
 * is a separate strip that shows the server's hint or nothing. Both turn missing server fields
 * into empty text, so they can be drawn before the data is there. The text styles are also
 * exported as a list for warming up the fonts.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import type { Dashboard, GradeRecord } from '@/pages/home/dashboard/useDashboard';
import { pictures } from '@/pages/home/dashboard/pictures';
import { RemoteImage } from '@/platform/remoteImage';

type HeaderProps = {
  /**
   * Only these four members are needed, so a caller can pass a smaller object than the whole
   * dashboard.
   */
  dashboard: Pick<Dashboard, 'userInfo' | 'shopStoreData' | 'stars' | 'goStoreRights'>;
  onAvatar: () => void;
  showBadge: boolean;
  /**
   * Drawn after the fixed-height header, outside its clipping, so the strip can take the height it
   * needs.
   */
  strip: ReactNode;
};
export function DashboardHeader({ dashboard, onAvatar, showBadge, strip }: HeaderProps) {
  // The number of stars is used directly as an array length. With 0 the row stays in place through
  // its minHeight but is hidden from screen readers as an element.
  const { userInfo, shopStoreData, stars, goStoreRights } = dashboard;
  // Without user info or a store this is an empty object, so the name and code below become empty
  // strings instead of the word undefined.
  const store = userInfo?.storeInfoBean ?? {};
  // The field is not known to be text, so a value of another type, such as null, becomes an empty
  // string; the avatar picture goes along as the fallback.
  const head = typeof userInfo?.userHeadImgUrl === 'string' ? userInfo.userHeadImgUrl : '';
  return (
    <View>
      <View style={styles.header}>
        {/* Sized to the header, not to the picture's own 750 px, so a wide window is covered too. */}
        <Image source={pictures.header} style={[StyleSheet.absoluteFill, styles.fill]} resizeMode="cover" />
        <View style={styles.headerRow}>
          <View style={styles.avatarColumn}>
            <Touchable testID="home.avatar" onPress={onAvatar} label="切换门店">
              <RemoteImage uri={head} fallback={pictures.avatar} style={styles.avatar} />
            </Touchable>
            <View
              style={styles.starRow}
              testID="home.stars"
              accessible={stars > 0}
              accessibilityRole={stars > 0 ? 'image' : undefined}
              accessibilityLabel={stars > 0 ? `${stars}星` : undefined}
            >
              {Array.from({ length: stars }, (_, i) => (
                <Image key={i} source={pictures.star} style={styles.star} testID="home.star" />
              ))}
            </View>
          </View>
          <View style={styles.storeColumn}>
            <Text style={styles.storeName} numberOfLines={1} testID="home.storeName">
              {String(store.storeName ?? '')}
            </Text>
            <Text style={styles.storeCode} testID="home.storeCode">
              {String(store.storeCode ?? '')}
            </Text>
            <Text style={styles.greeting} numberOfLines={1} testID="home.greeting">
              {`欢迎您，尊敬的${String(shopStoreData.gradeName ?? '')}店主!`}
            </Text>
          </View>
          {showBadge ? (
            <Touchable testID="home.rightsBadge" style={styles.badgeArea} onPress={goStoreRights}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>查看权益</Text>
              </View>
            </Touchable>
          ) : null}
        </View>
      </View>
      {strip}
    </View>
  );
}
/** The server's grade hint under the store dashboard's header. */
export function GradeHint({ grade }: { grade: GradeRecord }) {
  const hint = String(grade.myGradeHint ?? '');
  // Returning null leaves no empty coloured bar, both without a hint and for stores whose channel
  // is system, even when those have one.
  if (hint === '' || grade.storeChannel === 'system') return null;
  return (
    <View style={styles.strip} testID="home.gradeHint">
      <AppIcon icon="感叹号" color="#e8a13a" size={14} />
      <Text style={styles.stripText} numberOfLines={2}>
        {hint}
      </Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely and so takes no width from the store column. The header clips
 * at a height of 150, so larger text or more lines need that height raised. HEADER_TEXT_FACES
 * reads four of these styles, and has to stay below this declaration.
 */
const styles = StyleSheet.create({
  header: { height: 150, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 44,
    paddingHorizontal: 16,
  },
  avatarColumn: { alignItems: 'center', width: 64 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  starRow: { flexDirection: 'row', marginTop: 6, minHeight: 12 },
  star: { width: 12, height: 12, marginHorizontal: 1 },
  storeColumn: { flex: 1, marginLeft: 12 },
  storeName: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  storeCode: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 4 },
  greeting: { color: '#fff', fontSize: 13, marginTop: 6 },
  // The pill keeps its size at the screen's edge; the touch area around it is a full thumb.
  badgeArea: { position: 'absolute', right: 0, top: 42, paddingLeft: 8, alignItems: 'flex-end' },
  badge: {
    backgroundColor: '#ffd45c',
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { color: '#7a4a00', fontSize: 12, fontWeight: 'bold' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff8e6',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  stripText: { flex: 1, marginLeft: 6, color: '#86570a', fontSize: 12 },
});

/** The faces of the header's text, for the warm-up before its first frame. */
export const HEADER_TEXT_FACES = [styles.storeName, styles.storeCode, styles.badgeText, styles.stripText];
