import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';

/** The line that ends the dashboard's scroll. */
export function EndLine() {
  return <Text style={styles.endLine}>你已经看到我的底线了</Text>;
}

const styles = StyleSheet.create({
  endLine: {
    textAlign: 'center',
    color: '#6b6b6b',
    fontSize: 12,
    marginVertical: 20,
  },
});
