/*
 * Supplies the building blocks of an app grid: an icon with a fallback, a list key and a pressable
 * cell that puts the icon over the name. The cell holds no state and leaves its width, its
 * handlers and an optional corner mark to the caller. Entry fields are checked or converted before
 * use, so an incomplete entry still draws.
 */
import type { ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import type { AppMenuEntry } from '@/lib/openRules';
import { RemoteImage } from '@/platform/remoteImage';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const fallbackIcon = require('../../../assets/home/more.png') as ImageSourcePropType;

/** An entry's icon from its address; the plain tile while it is missing. */
export function MenuIcon({ entry, size = 40 }: { entry: AppMenuEntry; size?: number }) {
  // A path that is missing or not a string becomes an empty string, so `uri` has one type for
  // `RemoteImage`.
  const uri = typeof entry.appMenuImagePath === 'string' ? entry.appMenuImagePath : '';
  // The corner radius follows the size: the default 40 gives 10.
  return (
    <RemoteImage
      uri={uri}
      fallback={fallbackIcon}
      style={{ width: size, height: size, borderRadius: size / 4 }}
      resizeMode="contain"
    />
  );
}

/**
 * The id wins over the code, and `??` lets an id of 0 count. The index keeps keys distinct when
 * entries repeat or have neither: id 7 in third place gives `7-2`. An entry that moves therefore
 * gets a new key and is mounted again.
 */
export function menuKey(entry: AppMenuEntry, index: number): string {
  return `${String(entry.appMenuId ?? entry.appMenuCode ?? 'entry')}-${index}`;
}

type CellProps = {
  entry: AppMenuEntry;
  testID?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Drawn over the icon's corner (the edit marks). */
  corner?: ReactNode;
  /**
   * Replaces the entry's own icon; null or undefined falls back to `MenuIcon`.
   */
  icon?: ReactNode;
  width: number;
  /** What the corner mark does, read after the entry's name ("加入常用应用"). */
  action?: string;
};

/** One cell of an app grid: icon over name. */
export function MenuCell({ entry, testID, onPress, onLongPress, corner, icon, width, action }: CellProps) {
  const name = String(entry.appMenuName ?? '');
  return (
    <Touchable
      testID={testID}
      label={action ? `${name}，${action}` : undefined}
      style={[styles.cell, { width }]}
      onPress={onPress}
      onLongPress={onLongPress}
      activeOpacity={0.7}
    >
      <View style={styles.iconBox}>
        {icon ?? <MenuIcon entry={entry} />}
        {corner ? <View style={styles.corner}>{corner}</View> : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Touchable>
  );
}

/**
 * The negative offsets push the corner mark outside the 48 by 44 icon box, so a parent that clips
 * would cut it off.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 10 },
  iconBox: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: -6, right: -4 },
  name: { marginTop: 6, fontSize: 12, color: '#333', maxWidth: '92%' },
});
