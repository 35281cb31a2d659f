/*
 * Draws the strip below a list's last row as a spinner with text, an end-of-data text or a blank
 * space; it holds no state, so the caller picks the kind.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { colors } from './theme';

export type FooterKind = 'loading' | 'end' | 'empty';

/** Under the last row: a spinner while the next page loads, or the end of the list. */
export function ListFooter({ kind }: { kind: FooterKind }) {
  if (kind === 'loading') {
    return (
      <View style={styles.foot} testID="list.footer.loading">
        <ActivityIndicator size="small" color={colors.muted} />
        <Text style={styles.text}>加载更多</Text>
      </View>
    );
  }
  if (kind === 'end') {
    return (
      <View style={styles.foot} testID="list.footer.end">
        <Text style={styles.text}>没有更多数据了</Text>
      </View>
    );
  }
  // Reached by 'empty', the one kind left: a blank strip 24 high, against 44 for the others.
  return <View style={styles.empty} testID="list.footer.empty" />;
}

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 44 },
  text: { marginLeft: 6, color: colors.muted, fontSize: 14 },
  empty: { height: 24 },
});
