import { StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { browserHistory } from '@/platform/history';

export const BACK_LABEL = '返回';

/**
 * A back arrow over the top left of a screen that has no title bar, drawn
 * only where nothing else is sure to lead back (the web build, also as a
 * home-screen app without the browser's buttons).
 */
export function FloatingBack({ onPress, testID = 'screen.back' }: { onPress: () => void; testID?: string }) {
  const insets = useSafeAreaInsets();
  if (!browserHistory.ownBackControl) return null;
  return (
    <TouchableOpacity
      style={[styles.button, { top: insets.top + 6 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      testID={testID}
    >
      <AppIcon icon="左" color="#fff" size={20} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 6,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
