/*
 * Lays the given rights out two to a row, in their own order, pairing each RightIcon with a name
 * and one note. The variant picks the note's field, the icon size and whether a glow may show, so
 * both pages share one layout.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import type { RightsRecord } from './gradeRules';
import { RightIcon } from './RightIcon';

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
  variant: 'new' | 'old';
  testID: string;
}) {
  // The index is both key and testID suffix, since RightsRecord declares no id; a reordered list
  // therefore reuses its cells by position.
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
 * Two cells of 50% fill a row and the wrap starts the next.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  gridCell: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  gridText: { flex: 1, marginLeft: 4 },
  rightName: { fontSize: 14, color: '#333', fontWeight: '600' },
  rightNote: { marginTop: 2, fontSize: 12, color: '#6b6b6b' },
});
