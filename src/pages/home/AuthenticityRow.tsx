/*
 * Draws the one-line form for an authenticity query: a code field, a scan button and a query
 * button. It keeps no state; the typed code lives in the dashboard object, which also supplies the
 * query action, while scanning is left to the caller.
 */
import { TouchableOpacity, View, StyleSheet } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Text, TextInput } from '@/components/Text';
import type { Dashboard } from '@/pages/home/useDashboard';
import { MAIN, panelStyles } from '@/pages/home/dashboardShared';

/**
 * The field is controlled: each edit goes through setLogisticsCode and comes back as
 * logisticsCode, so a code set from elsewhere in the dashboard shows here too.
 */
export function AuthenticityRow({ dashboard, onScan }: { dashboard: Dashboard; onScan: () => void }) {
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
        placeholderTextColor="#aaa"
      />
      <TouchableOpacity testID="home.authenticity.scan" style={styles.scan} onPress={onScan}>
        <AppIcon icon="扫一扫" color={MAIN} size={22} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="home.authenticity.query"
        style={styles.queryButton}
        onPress={dashboard.goToScanInfoPage}
      >
        <Text style={styles.queryButtonText}>查询</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The button is as high as the row, 48, and rounds only its right corners, to close off the row's
 * end.
 */
const styles = StyleSheet.create({
  queryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    height: 48,
  },
  queryInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  scan: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  queryButton: {
    backgroundColor: MAIN,
    height: 48,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  queryButtonText: { color: '#fff', fontSize: 15 },
});
