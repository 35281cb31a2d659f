/*
 * Asks for permission, reads the latest location and shows either the record as JSON or one of two
 * failure texts. Each outcome goes through the single shown state, so a new press replaces the
 * earlier text. Both waits can outlast the page, so the mounted flag is checked before each state
 * update.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { GPS_TIMEOUT_MS } from '@/container/DefaultApiList';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';
import { location } from '@/platform/location';

export const NO_PERMISSION = '未获得定位权限';
export const NO_FIX = '定位失败，请稍后重试';

/** Asks for location as the bridge's GetGps does, then shows the raw device record. */
export default function Location() {
  const [shown, setShown] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when React runs the effect again after its cleanup; otherwise it would
    // stay false and no result would appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function read() {
    let granted = false;
    try {
      granted = await location.requestPermission();
    } catch {
      // A failed permission request counts as a refusal, so it takes the same path below.
      granted = false;
    }
    if (!granted) {
      if (mounted.current) setShown(NO_PERMISSION);
      return;
    }
    try {
      // Uses the time limit shared with the bridge's function list; a rejection for whatever
      // reason ends in NO_FIX.
      const fix = await location.latest(GPS_TIMEOUT_MS);
      if (mounted.current) setShown(JSON.stringify(fix));
    } catch {
      if (mounted.current) setShown(NO_FIX);
    }
  }

  return (
    <DemoPage testID="demo.location">
      <NuboHeader title="Location" />
      <ScrollView contentContainerStyle={styles.body}>
        <DemoButton
          title="GPS坐标（需要用对应的地图sdk转换坐标）"
          onPress={() => void read()}
          testID="demo.location.gps"
        />
        {shown ? (
          <Text style={styles.result} testID="demo.location.result" selectable>
            {shown}
          </Text>
        ) : null}
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  result: { marginTop: 15, fontSize: 13, color: '#333' },
});
