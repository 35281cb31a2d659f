/*
 * Draws the dashboard card where a logistics code is typed or scanned. It keeps no state of its
 * own: the text comes from the dashboard object and each change goes back through
 * setLogisticsCode. The query button calls the dashboard's goToScanInfoPage, while the scan icon
 * leaves the next step to the caller's onScan.
 */
import { View, StyleSheet } from 'react-native';
import { usePreloadScreen } from '@/app/navigation/lazyScreen';
import { AppIcon } from '@/components/AppIcon';
import { Text, TextInput } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import type { Dashboard } from '@/pages/home/dashboard/useDashboard';
import { panelStyles } from '@/pages/home/dashboard/panelStyles';
import { ACCENT } from '@/pages/home/dashboard/theme';
import { useCameraWarmUp } from '@/platform/camera/warmUp';

/** The authenticity box; its scan icon opens a scanner, which gets ready as the box is drawn. */
export function AuthenticityRow({ dashboard, onScan }: { dashboard: Dashboard; onScan: () => void }) {
  // Both hooks run as part of rendering the row, ahead of a tap on the scan icon, so they must
  // stay at the top level of the component.
  usePreloadScreen('HomeAuthenticityQueryScan');
  useCameraWarmUp();
  return (
    <View style={[panelStyles.card, styles.queryRow]}>
      <TextInput
        testID="home.authenticity.input"
        style={styles.queryInput}
        value={dashboard.logisticsCode}
        onChangeText={dashboard.setLogisticsCode}
        keyboardType="numeric"
        autoCapitalize="none"
        placeholder="真伪查询请输入或扫描物流码"
        placeholderTextColor="#767676"
      />
      <Touchable testID="home.authenticity.scan" label="扫码" style={styles.scan} onPress={onScan}>
        <AppIcon icon="扫一扫" color={ACCENT} size={22} />
      </Touchable>
      <Touchable testID="home.authenticity.query" style={styles.queryButton} onPress={dashboard.goToScanInfoPage}>
        <Text style={styles.queryButtonText}>查询</Text>
      </Touchable>
    </View>
  );
}

/**
 * The card has no right padding, so the query button reaches its edge; that is why the button
 * repeats the row's height of 48 and rounds only its right corners.
 */
const styles = StyleSheet.create({
  queryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    height: 48,
  },
  queryInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  scan: { paddingHorizontal: 11, height: '100%', alignItems: 'center' },
  queryButton: {
    backgroundColor: ACCENT,
    height: 48,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  queryButtonText: { color: '#fff', fontSize: 15 },
});
