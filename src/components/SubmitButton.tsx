import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

/**
 * The "提交" button: `bar` spans the foot of a screen (the entry screens' lists),
 * `round` sits under a form (password change, binding request).
 */
export function SubmitButton({
  look,
  onPress,
  testID,
}: {
  look: 'bar' | 'round';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable style={look === 'bar' ? styles.bar : styles.round} onPress={onPress} testID={testID}>
      <Text style={styles.text}>提交</Text>
    </Touchable>
  );
}

const BLUE = '#0075c2';

const styles = StyleSheet.create({
  bar: { height: 48, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  round: {
    marginHorizontal: 16,
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 17 },
});
