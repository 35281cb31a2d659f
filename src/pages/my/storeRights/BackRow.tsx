/*
 * Draws a pressable back arrow with its label, in a colour the caller can match to the picture
 * beneath, and leaves the actual going back to onPress.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

/** The rights screens' own back row, drawn over their pictures. */
export function BackRow({ onPress, color = '#fff' }: { onPress: () => void; color?: string }) {
  // The top inset moves the row clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <Touchable style={[styles.row, { marginTop: insets.top }]} onPress={onPress} testID="rights.back">
      <AppIcon icon="左" size={18} color={color} />
      <Text style={[styles.text, { color }]}>返回</Text>
    </Touchable>
  );
}

/**
 * With alignSelf the touch area is only as wide as its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12, alignSelf: 'flex-start' },
  text: { marginLeft: 2, fontSize: 16 },
});
