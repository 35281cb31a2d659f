/*
 * Draws two coloured tiles side by side under a section title, each with a figure over its caption
 * and an arrow at the end. The component keeps no state: each tile object brings its own value,
 * caption and handler, and a press on the figure or on the arrow calls that same handler. Position
 * decides the colour, so swapping `left` and `right` swaps the backgrounds too.
 */
import { TouchableOpacity, View, StyleSheet } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { pointsFigure } from '@/pages/home/dashboardLogic';
import { SectionTitle } from '@/pages/home/dashboardShared';

type Tile = {
  /**
   * Passed on untouched; `pointsFigure` turns it into the text shown.
   */
  value: unknown;
  caption: string;
  onOpen: () => void;
  /**
   * Also the React key and the stem of the arrow's id (`x` gives `x.arrow`), so the two tiles need
   * different values.
   */
  testID: string;
};
export function KeyIndicators({ left, right }: { left: Tile; right: Tile }) {
  return (
    <View>
      <SectionTitle title="关键指标" />
      <View style={styles.tiles}>
        {[left, right].map((tile, i) => (
          <View key={tile.testID} style={[styles.tile, i === 0 ? styles.tileLeft : styles.tileRight]}>
            <View style={styles.tileText}>
              <TouchableOpacity testID={tile.testID} onPress={tile.onOpen}>
                <Text style={styles.tileNumber}>{pointsFigure(tile.value)}</Text>
              </TouchableOpacity>
              <Text style={styles.tileCaption}>{tile.caption}</Text>
            </View>
            <TouchableOpacity testID={`${tile.testID}.arrow`} onPress={tile.onOpen} style={styles.tileArrow}>
              <AppIcon icon="向右" color="#fff" size={18} />
            </TouchableOpacity>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The inner margins of 5 and 5 make a gap of 10. In a parent 375 wide, 375 - 24 - 10 leaves 341,
 * which `flex: 1` splits into 170.5 per tile.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', marginHorizontal: 12, marginTop: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 14,
  },
  tileLeft: { backgroundColor: '#4cc48a', marginRight: 5 },
  tileRight: { backgroundColor: '#5b8ff9', marginLeft: 5 },
  tileText: { flex: 1 },
  tileNumber: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  tileCaption: { color: 'rgba(255,255,255,0.9)', fontSize: 12, marginTop: 4 },
  tileArrow: { padding: 4 },
});
