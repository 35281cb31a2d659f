/*
 * Draws a row of four tiles from one table and hands each press to the callback its parent
 * supplied, so what a tile opens is decided outside.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { pictures } from './pictures';

type TileProps = { onStoreInfo: () => void; onFeedback: () => void; onPassword: () => void; onSwitchStore: () => void };

/** The four service tiles. */
export function ServiceTiles({ onStoreInfo, onFeedback, onPassword, onSwitchStore }: TileProps) {
  // Each entry holds id, label, picture and handler, in the order shown from left to right. The id
  // is the React key and the end of the testID, as in my.tile.feedback, so it must stay unique.
  const tiles: [string, string, ImageSourcePropType, () => void][] = [
    ['storeInfo', '门店信息', pictures.tileStoreInfo, onStoreInfo],
    ['feedback', '意见反馈', pictures.tileFeedback, onFeedback],
    ['password', '修改密码', pictures.tilePassword, onPassword],
    ['switchStore', '切换门店', pictures.tileSwitch, onSwitchStore],
  ];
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

/**
 * The equal flex gives the tiles the same width whatever their labels' length.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', paddingVertical: 14 },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: 44, height: 44 },
  tileLabel: { marginTop: 6, fontSize: 13, color: '#555' },
});
