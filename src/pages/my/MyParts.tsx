/*
 * Holds the building blocks of the My pages: star rows, the rights grid, service tiles, the entry
 * list with its footer, and the avatar. The parts keep no state; values and most actions come in
 * as props, and only `MyEntries` opens pages by itself. `RightsGrid` draws its icons through
 * `RightIcon`, and `MyEntries` is composed of `EntryRow` and `MyFooter`. The style sheets at the
 * end are read only when a component renders, so they may stand below the components that use
 * them.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';

import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons/iconSet';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import type { RightsRecord } from './gradeRules';
import { openWebviews } from './myActions';
import { pictures } from './pictures';

/**
 * Must stay above the style sheets, which read it while the module loads.
 */
export const GRADE_RED = '#c8322a';

/** One star picture per star, read as one picture ("3星"). `slots` keeps room for that many stars, so what follows lines up. */
export function StarRow({
  count,
  size = 16,
  picture = pictures.star,
  testID,
  slots,
}: {
  /**
   * Expected to be a whole number, since it is both the number of pictures and the number read
   * aloud.
   */
  count: number;
  size?: number;
  picture?: ImageSourcePropType;
  testID?: string;
  /**
   * A minimum, not a limit: a count above it still draws all its stars and widens the row.
   */
  slots?: number;
}) {
  // Each star takes its size plus a margin of 2, and the minimum width uses the same sum. With
  // size 16 and 5 slots the row is at least 90 wide, though 3 stars fill only 54. Change the
  // margin and the `+ 2` together. With a count of 0 the row is not exposed as an image, but the
  // reserved width remains.
  return (
    <View
      style={[styles.starRow, slots ? { minWidth: slots * (size + 2) } : null]}
      testID={testID}
      accessible={count > 0}
      accessibilityRole={count > 0 ? 'image' : undefined}
      accessibilityLabel={count > 0 ? `${count}星` : undefined}
    >
      {Array.from({ length: count }, (_, i) => (
        <Image key={i} source={picture} style={{ width: size, height: size, marginRight: 2 }} />
      ))}
    </View>
  );
}

/** A right's icon, with the glow behind it when the right is highlighted. */
export function RightIcon({ right, size = 40, glow }: { right: RightsRecord; size?: number; glow: boolean }) {
  // Anything but a non-empty string counts as no picture, so `Image` is never given an unusable
  // type as its address.
  const uri = typeof right.tipUrl === 'string' && right.tipUrl !== '' ? right.tipUrl : undefined;
  // The box is 1.5 times the icon whether or not it glows, and an empty view stands in for a
  // missing picture, so names in the grid stay aligned. Size 36 gives a box of 54, size 32 one of
  // 48.
  return (
    <View style={{ width: size * 1.5, height: size * 1.5, alignItems: 'center', justifyContent: 'center' }}>
      {glow ? (
        <Image source={pictures.glow} style={[StyleSheet.absoluteFill, { width: size * 1.5, height: size * 1.5 }]} />
      ) : null}
      {uri ? (
        <Image source={{ uri }} style={{ width: size, height: size }} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}

/**
 * The rights in two columns. The newer page shows the keyword and the glow of
 * highlighted rights; the older one shows the explanation.
 */
export function RightsGrid({
  rights,
  variant,
  testID,
}: {
  rights: readonly RightsRecord[];
  /**
   * Decides the icon size, whether a glow is possible and which text field is the note.
   */
  variant: 'new' | 'old';
  /**
   * Also the prefix for the cells: the first one gets this id followed by ".item.0".
   */
  testID: string;
}) {
  // Cells are half the width and wrap, so the rights read left to right, then down; an odd last
  // one leaves the right half empty. The glow needs both the new variant and exactly "Y". Keys and
  // test ids are positions, so they belong to the place in the grid and not to the right. A
  // missing name or note is drawn as empty text.
  return (
    <View style={styles.grid} testID={testID}>
      {rights.map((right, i) => (
        <View key={i} style={styles.gridCell} testID={`${testID}.item.${i}`}>
          <RightIcon
            right={right}
            glow={variant === 'new' && right.equityBright === 'Y'}
            size={variant === 'new' ? 36 : 32}
          />
          <View style={styles.gridText}>
            <Text style={styles.rightName} numberOfLines={1}>
              {right.equityName ?? ''}
            </Text>
            <Text style={styles.rightNote} numberOfLines={2}>
              {(variant === 'new' ? right.equityKeyword : right.equityExplains) ?? ''}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The tiles decide nothing themselves; what each press does is up to the page.
 */
type TileProps = { onStoreInfo: () => void; onFeedback: () => void; onPassword: () => void; onSwitchStore: () => void };

/** The four service tiles. */
export function ServiceTiles({ onStoreInfo, onFeedback, onPassword, onSwitchStore }: TileProps) {
  // Each tuple is id, label, picture and action, in the order drawn. The id serves as key and as
  // the end of the test id, so it has to be unique.
  const tiles: [string, string, ImageSourcePropType, () => void][] = [
    ['storeInfo', '门店信息', pictures.tileStoreInfo, onStoreInfo],
    ['feedback', '意见反馈', pictures.tileFeedback, onFeedback],
    ['password', '修改密码', pictures.tilePassword, onPassword],
    ['switchStore', '切换门店', pictures.tileSwitch, onSwitchStore],
  ];
  // Every tile has `flex: 1`, so they share the width equally; another tuple would narrow them
  // all.
  return (
    <View style={styles.tiles}>
      {tiles.map(([id, label, picture, onPress]) => (
        <Touchable key={id} style={styles.tile} onPress={onPress} testID={`my.tile.${id}`}>
          <Image source={picture} style={styles.tileImage} />
          <Text style={styles.tileLabel}>{label}</Text>
        </Touchable>
      ))}
    </View>
  );
}

type EntryProps = {
  icon?: IconName;
  label: string;
  /**
   * A string is wrapped in the grey text style; any other node is drawn unchanged, and leaving it
   * out puts the arrow right after the label.
   */
  right?: ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Affects the label's colour only. It comes last in the style array, so its red overrides the
   * default grey.
   */
  danger?: boolean;
};

/** A list entry with its icon and an arrow. */
export function EntryRow({ icon, label, right, onPress, testID, danger }: EntryProps) {
  // The icon is optional, and without it the label starts at the row's left padding, as in the
  // account switching entry.
  return (
    <Touchable style={styles.entry} onPress={onPress} testID={testID} activeOpacity={0.6}>
      {icon ? <AppIcon icon={icon} size={20} color={GRADE_RED} style={styles.entryIcon} /> : null}
      <Text style={[styles.entryLabel, danger ? styles.danger : null]}>{label}</Text>
      {typeof right === 'string' ? <Text style={styles.entryRight}>{right}</Text> : right}
      <AppIcon icon="向右" size={14} color="#bbb" />
    </Touchable>
  );
}

/** The version line and the end line. */
export function MyFooter({ version }: { version: string }) {
  // The test id sits on the version line alone, so its text can be read without the end line.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText} testID="my.version">
        {`Version: ${version}`}
      </Text>
      <Text style={styles.footerText}>你已经看到我的底线了</Text>
    </View>
  );
}

type EntriesProps = {
  /**
   * Untyped on purpose of the check below: it is turned into text first, so the number 40 and the
   * string "40" are equal, and null becomes an empty text that does not match.
   */
  userType: unknown;
  /** The star change history entry, where the page shows it. */
  starHistory?: boolean;
  onCheckUpdate: () => void;
  /**
   * Already formatted text; nothing here measures the cache or refreshes the figure after
   * `onClearCache`.
   */
  cacheSize: string;
  onClearCache: () => void;
  onLogout: () => void;
  version: string;
};

/** The entry list, account switching, logout and the footer that both My pages end with. */
export function MyEntries({
  userType,
  starHistory,
  onCheckUpdate,
  cacheSize,
  onClearCache,
  onLogout,
  version,
}: EntriesProps) {
  // A fragment, so the sections become direct children of the page's own container and scroll or
  // stack with what precedes them. The two conditional entries come first in their section, and
  // the fixed ones move up when they are absent. The cache size comes as an element to carry its
  // test id, and therefore needs its own style.
  return (
    <>
      <View style={myStyles.section}>
        {String(userType ?? '') === '40' ? (
          <EntryRow
            icon="用户管理"
            label="用户管理"
            onPress={() => openWebviews('用户管理', 'userManagement')}
            testID="my.entry.userManagement"
          />
        ) : null}
        {starHistory ? (
          <EntryRow
            icon="升级VIP"
            label="门店星级变化历程"
            onPress={() => NavigationService.navigate({ routeName: 'StoreStarChangeCourse' })}
            testID="my.entry.starHistory"
          />
        ) : null}
        <EntryRow
          icon="关于我们"
          label="关于我们"
          onPress={() => openWebviews('关于我们', 'AboutUs')}
          testID="my.entry.about"
        />
        <EntryRow icon="更新" label="版本更新检测" right={version} onPress={onCheckUpdate} testID="my.entry.update" />
        <EntryRow
          icon="清除缓存"
          label="清除缓存"
          right={
            <Text style={styles.cacheSize} testID="my.cacheSize">
              {cacheSize}
            </Text>
          }
          onPress={onClearCache}
          testID="my.entry.clearCache"
        />
      </View>
      <View style={myStyles.section}>
        <EntryRow
          label="切换账号"
          onPress={() => NavigationService.navigate({ routeName: 'AccountSwitch' })}
          testID="my.entry.accountSwitch"
        />
      </View>
      <View style={myStyles.section}>
        <Touchable style={styles.logout} onPress={onLogout} testID="my.entry.logout">
          <Text style={styles.logoutText}>退出登录</Text>
        </Touchable>
      </View>
      <MyFooter version={version} />
    </>
  );
}

/** The user's picture with the glow behind it; the default picture when the user has none. */
export function Avatar({ uri, onPress, size = 64 }: { uri?: string; onPress: () => void; size?: number }) {
  // A size of 64 gives 102.4, which is also the width and height of the pressable area.
  const glow = size * 1.6;
  // An empty `uri` is treated like a missing one and shows the default picture. The radius of half
  // the size makes the picture a circle.
  return (
    <Touchable
      onPress={onPress}
      label="切换门店"
      testID="my.avatar"
      style={{ width: glow, height: glow, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={pictures.glow} style={{ position: 'absolute', width: glow, height: glow }} />
      <Image
        source={uri ? { uri } : pictures.defaultAvatar}
        style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: '#fff' }}
      />
    </Touchable>
  );
}

/**
 * Shared with the pages, unlike `styles` below. `section` hides its overflow so that the square
 * rows inside are clipped to the rounded corners.
 */
export const myStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f6' },
  section: { marginHorizontal: 12, marginTop: 12, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  caption: { marginHorizontal: 16, marginTop: 16, marginBottom: 4, fontSize: 15, fontWeight: 'bold', color: '#333' },
  band: { height: 8 },
  // Pictures behind content fill their box on every platform (the web would keep their own size).
  fill: { width: '100%', height: '100%' },
});

/**
 * `gridCell` at half width makes the two columns, and `gridText` takes what the icon box leaves.
 * `cacheSize` has the same values as `entryRight`, so the two right-hand texts look alike; change
 * them together.
 */
const styles = StyleSheet.create({
  cacheSize: { marginRight: 6, fontSize: 13, color: '#6b6b6b' },
  logout: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: GRADE_RED },
  starRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  gridCell: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  gridText: { flex: 1, marginLeft: 4 },
  rightName: { fontSize: 14, color: '#333', fontWeight: '600' },
  rightNote: { marginTop: 2, fontSize: 12, color: '#6b6b6b' },
  tiles: { flexDirection: 'row', paddingVertical: 14 },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: 44, height: 44 },
  tileLabel: { marginTop: 6, fontSize: 13, color: '#555' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryIcon: { marginRight: 10 },
  entryLabel: { flex: 1, fontSize: 15, color: '#333' },
  entryRight: { marginRight: 6, fontSize: 13, color: '#6b6b6b' },
  danger: { color: GRADE_RED },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerText: { fontSize: 12, color: '#6b6b6b', lineHeight: 20 },
});
