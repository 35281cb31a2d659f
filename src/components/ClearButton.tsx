import { StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Touchable } from '@/components/Touchable';

/**
 * The small "×" at the end of a text field that empties it. The drawing stays
 * small; the control around it is a full touch area, reaching into the row's
 * right padding so the field keeps its width.
 */
export function ClearButton({
  onPress,
  testID,
  color = '#8a96a6',
}: {
  onPress: () => void;
  testID?: string;
  color?: string;
}) {
  return (
    <Touchable onPress={onPress} label="清除" style={styles.area} testID={testID}>
      <AppIcon icon="关闭" size={16} color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginRight: -14 },
});
