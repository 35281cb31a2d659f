/*
 * Reads codes with the camera, turns each into its final form with resolveScanned and emits the
 * answer as the caller's payload with data added. In single mode the first resolved code ends the
 * screen; in the other mode codes gather in a list without duplicates until the confirm button
 * sends them. onRead stops the reader before its lookup and starts it again on the paths that go
 * on reading.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { emit } from '@/app/events';
import type { BridgePayload, RootStackParamList } from '@/app/navigation/routes';
import { useReplyGuard } from '@/app/session/replyGuard';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';
import { CameraReader, type CameraReaderHandle } from '@/platform/camera';
import { sound } from '@/platform/sound';

import { resolveScanned } from './bridgeScan';
import { useCameraStartup } from '../useCameraStartup';

type Props = NativeStackScreenProps<RootStackParamList, 'BarcodeScannerV2'>;

/** Scans for an H5 page: one code ("barcodeScanner") or several ("barcodeScannerS"), answered through the bridge. */
export default function BridgeScannerScreen({ navigation, route }: Props) {
  const payload: BridgePayload = route.params?.payload ?? {};
  const newH5Type = route.params?.newH5Type;
  // Any other nativeType, a missing payload included, means a single code.
  const several = payload.nativeType === 'barcodeScannerS';
  const reader = useRef<CameraReaderHandle>(null);
  // The working list: onRead goes on after an await and would see an old listBS from its closure,
  // so it extends this ref and copies it into state for drawing.
  const listRef = useRef<string[]>([]);
  const held = useRef(new Set<string>());
  const [listBS, setListBS] = useState<string[]>([]);
  const ended = useRef(false);
  const presses = useRef(0);
  // Once the user has left this screen (or the session), a short-link reply that arrives later answers nobody.
  const guard = useReplyGuard();
  // Held in state so that one ticket serves across renders; a reply is judged against the visit
  // that began with it.
  const [ticket] = useState(() => guard.ask());
  const left = () => !ticket.onScreen() || !ticket.sameSession();

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const cameraShown = useCameraStartup(close);

  // data is spread in last, so it replaces a data field the payload already had while the other
  // fields return untouched. The counter lets only the first call go back, as another goBack could
  // pop the screen beneath.
  const finish = (data: string[] | string) => {
    presses.current += 1;
    reader.current?.stop();
    const answer: BridgePayload = { ...payload, data };
    emit(newH5Type === 'Y' ? 'scanY' : 'scan', answer);
    if (presses.current === 1) navigation.goBack();
  };

  const onRead = async (text: string) => {
    reader.current?.stop();
    if (!several) {
      // Tested here to spare a lookup once an answer has gone out, and again after the await,
      // because another read may have finished in the meantime.
      if (ended.current) return;
      let code: string;
      try {
        code = await resolveScanned(text);
      } catch {
        // The lookup failed (the client said why): read again rather than leave the page waiting.
        reader.current?.start();
        return;
      }
      if (ended.current || left()) return;
      ended.current = true;
      finish(code);
      return;
    }
    let code: string;
    try {
      code = await resolveScanned(text);
    } catch {
      // The codes gathered so far stay; only this read is dropped.
      reader.current?.start();
      return;
    }
    if (left()) return;
    // The resolved code is compared, not the text as read, so a link and the plain code it reduces
    // to count as one entry. A repeat leaves the list as it is, but the sound still plays and the
    // reader restarts.
    if (!held.current.has(code)) {
      held.current.add(code);
      listRef.current = [...listRef.current, code];
      setListBS(listRef.current);
    }
    sound.play('scan');
    reader.current?.start();
  };

  // The code itself can be the row key because the held set keeps duplicates out. Confirming
  // before anything was read sends an empty array.
  return (
    <View style={styles.page} testID="bridgeScanner.page">
      <AppHeader title="扫描二维码" showBack onBackPress={() => navigation.goBack()} />
      <View style={styles.camera}>
        {cameraShown ? (
          <CameraReader ref={reader} onRead={onRead} style={StyleSheet.absoluteFill} testID="bridgeScanner.camera" />
        ) : null}
      </View>
      <ScrollView style={styles.strip} testID="bridgeScanner.list">
        {listBS.map((code) => (
          <Text key={code} style={styles.stripText}>
            {code}
          </Text>
        ))}
      </ScrollView>
      {cameraShown && several ? (
        <TouchableOpacity
          style={styles.confirm}
          onPress={() => finish(listRef.current)}
          testID="bridgeScanner.confirm.button"
        >
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, overflow: 'hidden' },
  strip: { maxHeight: 200, flexGrow: 0, backgroundColor: '#222' },
  stripText: { color: '#fff', fontSize: 14, paddingHorizontal: 12, paddingVertical: 4 },
  confirm: { height: 50, backgroundColor: '#0075c2', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 17 },
});
