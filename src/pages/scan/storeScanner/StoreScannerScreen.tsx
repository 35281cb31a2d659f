/*
 * Reads codes through the camera and returns them to the calling screen as an event. A decoded
 * text is judged, and an accepted one is kept in refs, which callbacks and timers can read at
 * their latest value without a render. "确定" emits the list after a delay and goes back; the back
 * arrow and the browser's back ask before dropping it. A press counter shared by these exits keeps
 * a second press from starting another one.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emit } from '@/app/events';
import { useOpenTask } from '@/app/openTasks';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { showAlert } from '@/platform/alert';
import { CameraReader, type CameraReaderHandle, LOGISTICS_KINDS } from '@/platform/camera';
import { browserHistory } from '@/platform/history';
import { sound } from '@/platform/sound';
import { CodeSet } from '@/lib/codeSet';

import { judgeRead, SCANNER_MESSAGES, scanEventFor } from './scanRules';
import { useCameraStartup } from '../useCameraStartup';
import { useTimers } from '../useTimers';

type Props = NativeStackScreenProps<RootStackParamList, 'BarcodeScanCodeForStore'>;

export const MESSAGE_MS = 1000;

/** Reads one code after another for an entry screen and hands them back on "确定". */
export default function StoreScannerScreen({ navigation, route }: Props) {
  // Without params sourceFrom is undefined, no event matches it, and "确定" closes the screen
  // without emitting.
  const { sourceFrom, activityId } = route.params ?? ({} as Props['route']['params']);
  const later = useTimers();
  // The codes read on this visit are not handed back yet.
  useOpenTask('store scanner');
  const reader = useRef<CameraReaderHandle>(null);
  // The codes of this visit, whatever the caller holds; the set makes each read O(1).
  const codes = useRef<string[]>([]);
  // Must gain the same codes as the list above: the list keeps the reading order for the hand-off,
  // the set finds repeats.
  const seen = useRef(new CodeSet());
  // Presses of "确定" and back together. An exit proceeds when its press brings this to 1; "取消" and
  // the end of the empty message set it back to 0.
  const presses = useRef(0);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [message, setMessage] = useState('');

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const cameraShown = useCameraStartup(close);

  const flash = (text: string) => {
    // Without this, a message shown 600 ms after another would be wiped by the older timer after
    // 400 ms.
    if (messageTimer.current) clearTimeout(messageTimer.current);
    setMessage(text);
    messageTimer.current = later(() => setMessage(''), MESSAGE_MS);
  };

  const onRead = (text: string) => {
    reader.current?.stop();
    // Judged before the code is added below; the other way round every code would be its own
    // repeat.
    const verdict = judgeRead(text, seen.current);
    sound.play(verdict.sound);
    flash(verdict.message);
    if (verdict.accepted) {
      codes.current.push(verdict.code);
      seen.current.add(verdict.code);
    }
    // At once, not when the message ends: a code held in front of the camera is refused again.
    reader.current?.start();
  };

  const confirm = () => {
    presses.current += 1;
    if (codes.current.length === 0) {
      flash(SCANNER_MESSAGES.empty);
      reader.current?.start();
      // Until this runs, back is ignored too, because its press would be number 2.
      later(() => {
        presses.current = 0;
      }, MESSAGE_MS);
      return;
    }
    reader.current?.stop();
    // Fixed at the press, not read in the timer: after a double press the counter is 2, and both
    // timers would then refuse.
    const first = presses.current === 1;
    later(() => {
      if (!first) return;
      const event = scanEventFor(sourceFrom);
      if (event) {
        emit(event, { pointData: codes.current.map((code) => ({ code })), activityId });
      }
      navigation.goBack();
    }, MESSAGE_MS);
  };

  const back = useCallback(() => {
    presses.current += 1;
    // Ignores back while the dialog is open or a hand-off is waiting.
    if (presses.current !== 1) return;
    if (codes.current.length === 0) {
      navigation.goBack();
      return;
    }
    showAlert('是否确认返回', '返回操作将清除条码信息，是否确认返回？', [
      {
        text: '取消',
        style: 'cancel',
        onPress: () => {
          presses.current = 0;
        },
      },
      { text: '确认', onPress: () => navigation.goBack() },
    ]);
  }, [navigation]);

  // The browser's back asks like the back arrow does; an empty scanner just closes.
  useFocusEffect(
    useCallback(
      () =>
        browserHistory.onBrowserBack(() => {
          // False leaves the step to the navigator. With no codes but a counter above 0, as during
          // the empty message, the press is taken and the screen stays.
          if (codes.current.length === 0 && presses.current === 0) return false;
          back();
          return true;
        }),
      [back],
    ),
  );

  return (
    <View style={styles.page} testID="storeScanner.page">
      <AppHeader title="扫描二维码" showBack onBackPress={back} />
      <View style={styles.camera}>
        {cameraShown ? (
          <CameraReader
            ref={reader}
            onRead={onRead}
            formats={LOGISTICS_KINDS}
            style={StyleSheet.absoluteFill}
            testID="storeScanner.camera"
          />
        ) : null}
        {message !== '' ? (
          <Text style={styles.message} testID="storeScanner.message" numberOfLines={1} ellipsizeMode="tail">
            {message}
          </Text>
        ) : null}
      </View>
      {cameraShown ? (
        <Touchable style={styles.confirm} onPress={confirm} testID="storeScanner.confirm.button">
          <Text style={styles.confirmText}>确定</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, overflow: 'hidden' },
  message: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 60,
    color: '#fff',
    fontSize: 15,
    textAlign: 'center',
    // Readable over a bright label too.
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  confirm: { height: 50, backgroundColor: '#0075c2', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 17 },
});
