/*
 * Shows the camera until one code is read, reduces it with reduceLinkForm and sends it out as the
 * homeAuthenticityScan event before going back. The result travels only by that event, so it is
 * neither kept here nor put in a route parameter. useCameraStartup decides when the reader may be
 * mounted and is given the function that closes the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { emit } from '@/app/events';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { reduceLinkForm } from '@/lib/logisticsCode';
import { CameraReader, type CameraReaderHandle, LOGISTICS_KINDS } from '@/platform/camera';

import { useCameraStartup } from '../useCameraStartup';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeAuthenticityQueryScan'>;

/** Reads one code for the dashboard's authenticity query box. */
export default function AuthenticityScanScreen({ navigation }: Props) {
  const reader = useRef<CameraReaderHandle>(null);
  // A ref changes at once, where state would wait for a render, so a second read arriving straight
  // after the first already sees the new count.
  const reads = useRef(0);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const cameraShown = useCameraStartup(close);

  // With two reads in quick succession the count goes to 1, then 2, and the second returns before
  // the event. That keeps it to one event and one goBack; another goBack could pop the screen
  // beneath.
  const onRead = (text: string) => {
    reader.current?.stop();
    reads.current += 1;
    if (reads.current !== 1) return;
    try {
      emit('homeAuthenticityScan', reduceLinkForm(text));
      navigation.goBack();
    } catch {
      // A fault in a listener leaves the stopped reader; the user goes back.
    }
  };

  return (
    <View style={styles.page} testID="authenticityScan.page">
      <AppHeader title="扫描二维码" showBack onBackPress={() => navigation.goBack()} />
      <View style={styles.camera}>
        {cameraShown ? (
          <CameraReader
            ref={reader}
            onRead={onRead}
            formats={LOGISTICS_KINDS}
            style={StyleSheet.absoluteFill}
            testID="authenticityScan.camera"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, overflow: 'hidden' },
});
