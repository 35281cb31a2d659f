import { type ColorValue, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_HEADER_COLOR } from '@/components/AppHeader';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { MIN_TOUCH } from '@/components/Touchable';
import { browserHistory } from '@/platform/history';

export const BACK_LABEL = '返回';

/**
 * A slim bar with a back control at the top of a screen that has no title
 * bar, drawn only where nothing else is sure to lead back (the web build, also
 * as a home-screen app without the browser's buttons). It takes its own room
 * above the screen, so it covers none of what the screen shows there.
 */
export function WebBackBar({
  onPress,
  testID = 'screen.back',
  color = DEFAULT_HEADER_COLOR,
}: {
  onPress: () => void;
  testID?: string;
  /** The bar's colour, near the screen's own top; dark enough for its white text. */
  color?: ColorValue;
}) {
  const insets = useSafeAreaInsets();
  if (!browserHistory.ownBackControl) return null;
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}>
      <TouchableOpacity
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        testID={testID}
      >
        <AppIcon icon="左" color="#fff" size={18} />
        <Text style={styles.text}>{BACK_LABEL}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  button: { minWidth: 50, height: MIN_TOUCH, flexDirection: 'row', alignItems: 'center' },
  text: { color: '#fff', fontSize: 15 },
});
