/*
 * Supplies the shared look of a labelled form: a stylesheet for the page, its card and the rows,
 * and a submit button that hands each press to its caller. It holds no state and checks nothing,
 * so guarding against a double tap is left to the onPress passed in.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

/** The look of the account forms (password change, binding request): labelled rows on one card. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { marginTop: 12, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0, height: 50 },
});

/** The round "提交" button under a form. */
export function SubmitButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>提交</Text>
    </Touchable>
  );
}

/**
 * The radius of 23 is half the height of 46, which makes the ends half circles.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#0075c2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
});
