import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sendRead } from '@/app/query/sending';
import { Carousel } from '@/components/Carousel';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { afterNextPaint } from '@/components/useDrawnStages';
import { RemoteImage } from '@/platform/remoteImage';
import { launchScreen } from '@/platform/splash';

import { bootPageRequest } from './bootRequest';
import { type BootEntry, BootSequence, type BootState, slidePicture } from './bootSequence';
import { LoginBackground } from './LoginBackground';

export { BOOT_POSITION } from './bootRequest';
export const CAROUSEL_INTERVAL_MS = 2000;
/** Marked on the performance timeline when the boot page hands over (the moment the login must be ready by). */
export const BOOT_HANDOVER_MARK = 'boot-handover';

/**
 * The boot page's sequence for the component that shows it: created with the
 * screen, the boot-page request sent and the countdown set at mount, both
 * stopped when it unmounts; the launch screen goes once the page has drawn.
 * `handOver` runs once, right after the hand-over mark.
 */
export function useBootSequence(handOver: () => void) {
  const [state, setState] = useState<BootState | undefined>(undefined);
  const [boot] = useState(
    () =>
      new BootSequence({
        onChange: setState,
        handOver: () => {
          globalThis.performance?.mark?.(BOOT_HANDOVER_MARK);
          handOver();
        },
      }),
  );

  useEffect(() => {
    let alive = true;
    boot.start();
    // The request leaves at once; the check of its reply (with the schema library it needs) is
    // fetched while the request is out, once the page is on screen: its first frame drawn, and
    // the next, in which the launch picture has gone.
    const reply = sendRead(bootPageRequest, undefined);
    let stopWaiting = () => undefined as void;
    const check = new Promise<typeof import('./bootRead')>((resolve, reject) => {
      stopWaiting = afterNextPaint(() => {
        stopWaiting = afterNextPaint(() => void import('./bootRead').then(resolve, reject));
      });
    });
    // A failed read is not reported: the placeholder's countdown runs on.
    Promise.all([reply, check])
      .then(([sent, { checkBootPage }]) => {
        if (alive) boot.receive(checkBootPage(sent).data);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      stopWaiting();
      boot.stop();
    };
  }, [boot]);

  useEffect(() => {
    launchScreen.hide();
  }, []);

  return { boot, state: state ?? boot.current };
}

type Props = {
  state: BootState;
  width: number;
  height: number;
  /** The top safe-area inset: the skip pill stays clear of the status bar. */
  topInset: number;
  onOpen(entry: BootEntry): void;
  onSkip(): void;
};

/**
 * What the boot page draws: the login picture, then one slide per entry with
 * its picture and the countdown's skip pill. Only basic pieces, so the web
 * build's boot shell can draw it before the rest of the app has arrived.
 */
export function BootPage({ state, width, height, topInset, onOpen, onSkip }: Props) {
  const page = { width, height };
  return (
    <View style={styles.page} testID="boot.page">
      <StatusBar style="light" />
      <Carousel style={page} autoplay autoplayInterval={CAROUSEL_INTERVAL_MS} infinite>
        {[
          <LoginBackground key="local" width={width} height={height} testID="boot.slide.local" />,
          ...state.entries.map((entry, i) => (
            <View key={`${i}-${String(entry.pictureUrl)}`} style={page}>
              <Pressable
                onPress={() => onOpen(entry)}
                testID={`boot.slide.${i}`}
                accessibilityRole="link"
                accessibilityLabel={String(entry.carouselTypeDesc ?? '') || '查看详情'}
              >
                <SlidePicture uri={slidePicture(entry)} style={page} />
              </Pressable>
              {/* The pill stays small; the touch area around it is a full thumb. */}
              <Touchable style={[styles.skipArea, { top: topInset + 8 }]} onPress={onSkip} testID={`boot.skip.${i}`}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{`${state.seconds} 跳过`}</Text>
                </View>
              </Touchable>
            </View>
          )),
        ]}
      </Carousel>
    </View>
  );
}

/** A slide's picture; an entry that names none (the placeholder) shows the page colour. */
function SlidePicture({ uri, style }: { uri: string | undefined; style: { width: number; height: number } }) {
  if (!uri) return <View style={style} />;
  return <RemoteImage uri={uri} style={style} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  skipArea: { position: 'absolute', right: 8, paddingHorizontal: 8, alignItems: 'center' },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#fff', fontSize: 13 },
});
