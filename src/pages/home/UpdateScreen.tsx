import { StyleSheet, View } from 'react-native';

import UpdateAgent from '@/pages/home/UpdateAgent';

/** The route `Update`: an empty screen that runs the script update like the root's agent. */
export default function UpdateScreen() {
  return (
    <View style={styles.page} testID="update.screen">
      <UpdateAgent />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
