import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';

// The explanation panel's ground, also drawn by its pointer.
const PANEL = '#1c2028';

/** The explanation under a card's "指标说明", its pointer "上" aimed at the button. */
export function ExplainPanel({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <AppIcon icon="上" color={PANEL} size={16} style={styles.pointer} />
      {lines.map((line) => (
        <Text key={line} style={styles.panelLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // An open panel lies over the lines under its card.
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 44,
    backgroundColor: PANEL,
    borderRadius: 10,
    padding: 12,
  },
  // Over the panel's top edge, under the "指标说明" pill at the card's right.
  pointer: { position: 'absolute', top: -11, right: 30 },
  panelLine: { color: '#fff', fontSize: 12, lineHeight: 19, marginBottom: 4 },
});
