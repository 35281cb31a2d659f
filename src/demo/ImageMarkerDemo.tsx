/*
 * Marks the sample picture with text through the image marker and shows the returned picture under
 * the original. A press runs mark, which waits for the marked picture's address, stores it in
 * state and then reads the picture back for the log. The mounted flag is checked after marking,
 * because the user may leave the page while it runs.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import feedback from '@/components/feedback';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { devLog } from '@/demo/devLog';
import { NuboHeader } from '@/demo/NuboHeader';
import { SAMPLE_PICTURE } from '@/demo/samplePicture';
import { watermarkRequest } from '@/demo/watermark';
import { imageMarker } from '@/platform/imageMarker';

const PICTURE_HEIGHT = 200;

/** Writes the place and time onto the sample picture and shows the result. */
export default function ImageMarkerDemo() {
  const { width } = useWindowDimensions();
  // Undefined until the first success; a later failed attempt leaves the earlier picture in place.
  const [marked, setMarked] = useState<string | undefined>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React can run an effect's cleanup and then
    // the effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function mark() {
    let uri: string;
    try {
      uri = await imageMarker.markText(watermarkRequest(SAMPLE_PICTURE, new Date()));
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text.
      if (mounted.current) feedback.fail(`水印失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // After leaving the page neither the state update nor the read-back is wanted.
    if (!mounted.current) return;
    setMarked(uri);
    // The read-back only feeds the log: the picture is marked either way, so a
    // failed read is logged, never shown as a failed watermark.
    try {
      devLog('水印图片base64', await imageMarker.readBase64(uri));
    } catch (error) {
      devLog('水印图片读取失败', error);
    }
  }

  // A data address can be very long, so only its first 48 characters and an ellipsis are shown;
  // other addresses are passed whole and cut by the two-line limit.
  return (
    <DemoPage testID="demo.imageMarker">
      <NuboHeader title="ImageMarkerDemo" />
      <ScrollView>
        <Image
          source={{ uri: SAMPLE_PICTURE }}
          style={{ width, height: PICTURE_HEIGHT }}
          resizeMode="contain"
          testID="demo.imageMarker.sample"
        />
        <View style={styles.buttonBox}>
          <DemoButton title="marker" onPress={() => void mark()} testID="demo.imageMarker.mark" />
        </View>
        {marked ? (
          <>
            <Text style={styles.path} numberOfLines={2} testID="demo.imageMarker.path">
              {marked.startsWith('data:') ? `${marked.slice(0, 48)}…` : marked}
            </Text>
            <Image
              source={{ uri: marked }}
              style={{ width, height: PICTURE_HEIGHT }}
              resizeMode="contain"
              testID="demo.imageMarker.result"
            />
          </>
        ) : null}
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  buttonBox: { paddingHorizontal: 15, paddingBottom: 4 },
  path: { fontSize: 12, color: '#666', padding: 10 },
});
