import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';
import UpdateAgent from '@/pages/home/update/UpdateAgent';
import { scriptUpdates } from '@/platform/updates';

export const UPDATE_TITLE = '应用更新';
export const UPDATE_WEB_NOTE = '应用更新在手机上进行：手机版会自动下载新版本，并在下次回到应用时生效。';
export const UPDATE_WEB_DETAIL = '网页版每次打开时都已是最新版本，无需更新。';

type Props = NativeStackScreenProps<RootStackParamList, 'Update'>;

/**
 * The route `Update`: an empty screen that runs the script update like the
 * root's agent. Where there are no script updates (the web build) it says so
 * and leads back, rather than showing a blank page.
 */
export default function UpdateScreen({ navigation }: Partial<Props>) {
  if (!scriptUpdates.available) {
    return (
      <View style={styles.page} testID="update.screen">
        <AppHeader title={UPDATE_TITLE} showBack onBackPress={() => navigation?.goBack()} />
        <View style={styles.body}>
          <Text style={styles.note}>{UPDATE_WEB_NOTE}</Text>
          <Text style={styles.detail}>{UPDATE_WEB_DETAIL}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="update.screen">
      <UpdateAgent />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, gap: 10, alignSelf: 'center', width: '100%', maxWidth: 640 },
  note: { fontSize: 16, lineHeight: 24, color: '#333' },
  detail: { fontSize: 14, lineHeight: 22, color: '#666' },
});
