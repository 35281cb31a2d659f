import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

export const UNCONFIRMED_NOTICE = '上次提交未能确认是否成功，再次提交时会逐一标出已入账的码';

/** Stays above the list while a commit of it has gone out without an answer (a reload keeps it). */
export function UnconfirmedNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.box} testID="entry.unconfirmed" accessibilityRole="alert">
      <Text style={styles.text}>{UNCONFIRMED_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff4e5', paddingHorizontal: 15, paddingVertical: 8 },
  text: { fontSize: 13, lineHeight: 18, color: '#8a4b00' },
});
