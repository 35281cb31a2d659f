import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

/** The "指标说明" pill of a card, which opens or closes its explanation. */
export function ExplainButton({
  onPress,
  testID,
  expanded,
}: {
  onPress: () => void;
  testID: string;
  expanded?: boolean;
}) {
  // The pill stays small; the touch area reaches past it into the card's padding.
  return (
    <Touchable
      testID={testID}
      style={styles.explainArea}
      onPress={onPress}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
    >
      <View style={styles.explain}>
        <AppIcon icon="问号" color="#fff" size={14} />
        <Text style={styles.explainText}>指标说明</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  explainArea: { marginTop: -12, marginBottom: -12, marginRight: -8, paddingHorizontal: 8, alignItems: 'center' },
  explain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.22)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  explainText: { color: '#fff', fontSize: 12, marginLeft: 4 },
});
