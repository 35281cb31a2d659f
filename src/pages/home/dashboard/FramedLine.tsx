import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { panelStyles } from './panelStyles';

/** A label and its figure in a thin frame, under a money card. */
export function FramedLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={panelStyles.framed}>
      <Text style={styles.framedLabel}>{label}</Text>
      <Text style={styles.framedValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  framedLabel: { color: '#555', fontSize: 13 },
  framedValue: {
    color: '#222',
    fontSize: 13,
    fontWeight: 'bold',
    marginLeft: 4,
  },
});
