import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import NavigationService from '@/app/navigation/NavigationService';
import type { AppDispatch } from '@/app/store';
import { Carousel } from '@/components/Carousel';
import { prefetchPictures } from '@/components/prefetchPictures';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { launchScreen } from '@/platform/splash';
import Fetch from '@/service/api';

import { type BootEntry, BootSequence, type BootState, slidePicture } from './bootSequence';
import { initAPP } from '@/app/session/sessionActions';
import { RemoteImage } from '@/platform/remoteImage';
import { pictures } from './Login';
import { LoginBackground } from './LoginBackground';

export const BOOT_POSITION = 'SHOPAPP_ZEL';
export const CAROUSEL_INTERVAL_MS = 2000;
/** Marked on the performance timeline when the boot page hands over (the moment the login must be ready by). */
export const BOOT_HANDOVER_MARK = 'boot-handover';

function handOverMark(): void {
  globalThis.performance?.mark?.(BOOT_HANDOVER_MARK);
}

// The launch screen stays up until the boot page has drawn itself.
launchScreen.keep();

/** The first screen of every start: the server's boot slides, then the session bootstrap. */
export default function AuthLoading() {
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<BootState | undefined>(undefined);
  const [boot] = useState(
    () =>
      new BootSequence({
        onChange: setState,
        handOver: () => {
          handOverMark();
          void dispatch(initAPP());
        },
      }),
  );
  const shown = state ?? boot.current;

  useEffect(() => {
    let alive = true;
    boot.start();
    Fetch.baseCmsCarouselService_findBootPageForApp({ params: { carouselPosition: BOOT_POSITION } })
      .then((reply) => {
        if (alive) boot.receive(reply?.data);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      boot.stop();
    };
  }, [boot]);

  useEffect(() => {
    launchScreen.hide();
    // The login screen's own pictures arrive during the countdown (its background is the first slide).
    prefetchPictures([pictures.logo]);
  }, []);

  const open = (entry: BootEntry) => {
    if (!boot.openLink(entry)) return;
    NavigationService.navigate({
      routeName: 'AppWebview',
      params: {
        source: String(entry.urlAddressess),
        newAppH5: false,
        noShowHead: false,
        tit: String(entry.carouselTypeDesc ?? ''),
        com: 1,
      },
    });
  };

  const page = { width, height };
  return (
    <View style={styles.page} testID="boot.page">
      <StatusBar style="light" />
      <Carousel style={page} autoplay autoplayInterval={CAROUSEL_INTERVAL_MS} infinite>
        {[
          <LoginBackground key="local" width={width} height={height} testID="boot.slide.local" />,
          ...shown.entries.map((entry, i) => (
            <View key={`${i}-${String(entry.pictureUrl)}`} style={page}>
              <Pressable
                onPress={() => open(entry)}
                testID={`boot.slide.${i}`}
                accessibilityRole="link"
                accessibilityLabel={String(entry.carouselTypeDesc ?? '') || '查看详情'}
              >
                <SlidePicture uri={slidePicture(entry)} style={page} />
              </Pressable>
              {/* The pill stays small; the touch area around it is a full thumb. */}
              <Touchable
                style={[styles.skipArea, { top: insets.top + 8 }]}
                onPress={() => boot.skip()}
                testID={`boot.skip.${i}`}
              >
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{`${shown.seconds} 跳过`}</Text>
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
