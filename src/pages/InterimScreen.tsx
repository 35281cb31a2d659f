/*
 * Shows the route's own name with a notice that the function is still being built, and a way back
 * where there is one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList, RouteName } from '@/app/navigation/routes';
import { Text } from '@/components/Text';

/**
 * Typed over the whole RouteName union, so the one component can be registered for any route.
 */
type Props = NativeStackScreenProps<RootStackParamList, RouteName>;

/** Stands in for a screen that has not been built yet, so every route opens. */
export default function InterimScreen({ route, navigation }: Props) {
  // The back button appears only when the navigator has something to return to; as the first
  // screen it is left out.
  return (
    <View style={styles.page} testID={`interim.${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>该功能正在建设中</Text>
      {navigation.canGoBack() ? (
        <TouchableOpacity onPress={() => navigation.goBack()} testID="interim.back.button">
          <Text style={styles.back}>返回</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  note: { marginTop: 12, fontSize: 14, color: '#999' },
  back: { marginTop: 24, fontSize: 16, color: '#0075c2' },
});
