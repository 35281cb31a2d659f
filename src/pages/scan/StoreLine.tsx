/*
 * Shows which store is in use as one row, led by an icon or by a text label as `withIcon` says.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';

import { BLUE } from './theme';
import type { StoreBean } from './useSessionStore';

/** The current store's code and name, under a scan screen's title. */
export function StoreLine({ withIcon, store }: { withIcon: boolean; store: StoreBean }) {
  // A missing code or name leaves its side empty but keeps the dash, so S10001 without a name
  // reads "S10001-". Long names are cut to one line.
  return (
    <View style={styles.storeLine} testID="entry.store">
      {withIcon ? (
        <AppIcon icon="定位" size={16} color={BLUE} style={styles.storeIcon} />
      ) : (
        <Text style={styles.storeText}>当前门店：</Text>
      )}
      <Text style={styles.storeText} numberOfLines={1}>
        {`${store.storeCode ?? ''}-${store.storeName ?? ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  storeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  storeIcon: { marginRight: 6 },
  storeText: { fontSize: 15, color: '#333' },
});
