/*
 * Draws a touchable with a centred label and passes presses straight to the caller; it keeps no
 * state of its own.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/Text';

type Props = { title: string; onPress: () => void; testID?: string };

/** The catalogue's plain blue button. */
export function DemoButton({ title, onPress, testID }: Props) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.text}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * minHeight, not a fixed height, lets the button grow when a long title wraps.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#3396fb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 15 },
});
