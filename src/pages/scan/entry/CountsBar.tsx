/*
 * Draws a bar from counts worked out elsewhere; it computes and keeps nothing itself, and the
 * caller's flags decide which optional parts appear.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import type { Counts } from './codeList';

/**
 * The optional flags hide their part when left out. onLink has no effect unless showLink is also
 * set.
 */
type Props = { counts: Counts; total?: boolean; showLink?: boolean; onLink?: () => void };

/** Boxes and units in the list, with the link that removes the refused codes when there are any. */
export function CountsBar({ counts, total, showLink, onLink }: Props) {
  // The counts are drawn even when they are 0, so an empty list still shows both figures.
  return (
    <View style={styles.bar}>
      {total ? <Text style={styles.barText}>合计</Text> : null}
      <Text style={styles.barText} testID="entry.boxes">{`箱数：${counts.boxesNum}`}</Text>
      <Text style={styles.barText} testID="entry.units">{`单品数：${counts.listenNum}`}</Text>
      {showLink ? (
        <Touchable onPress={onLink} style={styles.link} testID="entry.deleteAbnormal.link">
          <Text style={styles.linkText}>一键删除异常码</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The automatic left margin takes up the free space and pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  barText: { fontSize: 14, color: '#333', marginRight: 16 },
  link: { marginLeft: 'auto' },
  linkText: { fontSize: 14, color: '#d32f2f' },
});
