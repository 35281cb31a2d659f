/*
 * Draws two buttons side by side, one for typing a code and one for scanning, and passes each tap
 * straight to the caller's handler. It holds no state and knows nothing of the list.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { BLUE } from '../theme';

/** The two ways in for codes: typing one, or the camera. */
export function EntryActions({
  scanLabel,
  onInput,
  onScan,
}: {
  /**
   * Only this caption varies between callers; the one for typing is fixed.
   */
  scanLabel: string;
  onInput: () => void;
  onScan: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Touchable style={styles.action} onPress={onInput} testID="entry.input.button">
        <AppIcon icon="手动" size={28} color={BLUE} />
        <Text style={styles.actionText}>手工输入</Text>
      </Touchable>
      <Touchable style={styles.action} onPress={onScan} testID="entry.scan.button">
        <AppIcon icon="扫码" size={28} color={BLUE} />
        <Text style={styles.actionText}>{scanLabel}</Text>
      </Touchable>
    </View>
  );
}

/**
 * Equal flex gives each button half the width, however long the scan caption is.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 12, marginBottom: 8 },
  action: { flex: 1, alignItems: 'center' },
  actionText: { marginTop: 4, fontSize: 14, color: '#333' },
});
