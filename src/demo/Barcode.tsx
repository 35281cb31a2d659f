/*
 * Asks for camera permission on mount, then either goes back or mounts the reader after a short
 * delay. A code read travels from the reader to an alert, and the alert's button restarts the
 * reader through a ref. The torch is plain state handed down as a prop.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getDeviceProfile } from '@/app/DeviceProfile';
import NavigationService from '@/app/navigation/NavigationService';
import { Text } from '@/components/Text';
import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';
import { showAlert } from '@/platform/alert';
import { CameraReader, type CameraReaderHandle, cameraPermissions } from '@/platform/camera';

/** The camera comes up a moment after the permission, once the screen has settled. */
export const CAMERA_DELAY_MS = 50;

/** The barcode camera: each code read is shown, and reading resumes after 确认. */
export default function Barcode() {
  const [showCamera, setShowCamera] = useState(false);
  const [light, setLight] = useState(false);
  // Null while the camera is not mounted, hence the optional call in onRead.
  const reader = useRef<CameraReaderHandle>(null);

  useEffect(() => {
    // A permission request cannot be withdrawn, so this flag makes a late answer harmless: without
    // it, a refusal arriving after the user left would still call goBack.
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void cameraPermissions.requestPermission().then((granted) => {
      if (gone) return;
      if (!granted) {
        NavigationService.goBack();
        return;
      }
      timer = setTimeout(() => setShowCamera(true), CAMERA_DELAY_MS);
    });
    // Covers both waiting stages: the flag for an unanswered request, clearTimeout for a delay
    // already running.
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The alert is not cancelable because its button is the one place here that resumes reading;
  // closing it another way would leave the reader stopped.
  function onRead(code: string) {
    showAlert('二维码', code, [{ text: '确认', onPress: () => reader.current?.start() }], { cancelable: false });
  }

  return (
    <DemoPage testID="demo.barcode">
      <NuboHeader title="barcode" />
      {showCamera ? (
        <View style={{ height: getDeviceProfile().deviceHeight }}>
          <CameraReader
            ref={reader}
            onRead={onRead}
            torch={light}
            style={StyleSheet.absoluteFill}
            testID="demo.barcode.camera"
          />
          <View style={styles.lights}>
            <TouchableOpacity onPress={() => setLight(true)} testID="demo.barcode.lightOn">
              <Text style={styles.light}>打开闪光灯</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => setLight(false)} testID="demo.barcode.lightOff">
              <Text style={styles.light}>关闭闪光灯</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </DemoPage>
  );
}

/**
 * The lights row is absolute and rendered after the reader, so it lies over the camera picture.
 */
const styles = StyleSheet.create({
  lights: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  light: {
    color: '#ffffff',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 4,
  },
});
