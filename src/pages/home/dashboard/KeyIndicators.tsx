/*
 * Draws two figures side by side as coloured tiles under a section title. Each tile offers two
 * touch targets, the number and the arrow, and both run the same onOpen. Figures pass through
 * pointsFigure for the screen and for the spoken label alike, so the two always agree.
 */
import { View, StyleSheet } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { pointsFigure } from '@/pages/home/dashboard/dashboardLogic';
import { SectionTitle } from '@/pages/home/dashboard/SectionTitle';

/**
 * What a caller supplies for one tile.
 */
type Tile = {
  /**
   * Left unknown because callers pass server fields straight through; pointsFigure turns it into
   * what is shown.
   */
  value: unknown;
  caption: string;
  onOpen: () => void;
  /**
   * Also the React key and the stem of the arrow's id, so the two tiles need different values:
   * 'home.today' gives 'home.today.arrow'.
   */
  testID: string;
};
/**
 * Position decides the colour and the inner margin: index 0 takes tileLeft, the other tileRight.
 */
export function KeyIndicators({ left, right }: { left: Tile; right: Tile }) {
  return (
    <View>
      <SectionTitle title="关键指标" />
      <View style={styles.tiles}>
        {[left, right].map((tile, i) => (
          <View key={tile.testID} style={[styles.tile, i === 0 ? styles.tileLeft : styles.tileRight]}>
            <View style={styles.tileText}>
              <Touchable
                testID={tile.testID}
                onPress={tile.onOpen}
                role="link"
                label={`${tile.caption}：${pointsFigure(tile.value)}`}
                style={styles.tileNumberArea}
              >
                <Text style={styles.tileNumber}>{pointsFigure(tile.value)}</Text>
              </Touchable>
              <Text style={styles.tileCaption}>{tile.caption}</Text>
            </View>
            <Touchable
              testID={`${tile.testID}.arrow`}
              onPress={tile.onOpen}
              role="link"
              label={`${tile.caption}明细`}
              style={styles.tileArrow}
            >
              <AppIcon icon="向右" color="#fff" size={18} />
            </Touchable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The inner margins of 5 on either tile add up to a gap of 10 between them.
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
  tileLeft: { backgroundColor: '#198754', marginRight: 5 },
  tileRight: { backgroundColor: '#3a6fd8', marginLeft: 5 },
  tileText: { flex: 1 },
  tileNumber: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  tileNumberArea: { alignSelf: 'flex-start', marginVertical: -6 },
  tileCaption: { color: '#fff', fontSize: 12, marginTop: 4 },
  tileArrow: { alignItems: 'center', marginRight: -8 },
});
