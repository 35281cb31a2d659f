import { Carousel } from '@ant-design/react-native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import NavigationService from '@/app/navigation/NavigationService';
import type { AppDispatch } from '@/app/store';
import { Text } from '@/components/Text';
import { launchScreen } from '@/platform/splash';
import Fetch from '@/service/api';

import { type BootEntry, BootSequence, type BootState } from './bootSequence';
import { initAPP } from '@/app/session/sessionActions';
import { pictures } from './Login';

export const BOOT_POSITION = 'SHOPAPP_ZEL';
export const CAROUSEL_INTERVAL_MS = 2000;

// The launch screen stays up until the boot page has drawn itself.
launchScreen.keep();

/** The first screen of every start: the server's boot slides, then the session bootstrap. */
export default function AuthLoading() {
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<BootState | undefined>(undefined);
  const [boot] = useState(
    () => new BootSequence({ onChange: setState, handOver: () => void dispatch(initAPP()) }),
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
      <Carousel
        style={page}
        autoplay
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        infinite
        dots={false}
      >
        {[
          <Image key="local" source={pictures.background} style={page} resizeMode="cover" testID="boot.slide.local" />,
          ...shown.entries.map((entry, i) => (
            <View key={`${i}-${String(entry.pictureUrl)}`} style={page}>
              <TouchableWithoutFeedback onPress={() => open(entry)} testID={`boot.slide.${i}`}>
                <Image source={{ uri: String(entry.pictureUrl ?? '') }} style={page} resizeMode="cover" />
              </TouchableWithoutFeedback>
              <TouchableOpacity
                style={[styles.badge, { top: insets.top + 16 }]}
                onPress={() => boot.skip()}
                testID={`boot.skip.${i}`}
              >
                <Text style={styles.badgeText}>{`${shown.seconds} 跳过`}</Text>
              </TouchableOpacity>
            </View>
          )),
        ]}
      </Carousel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  badge: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  badgeText: { color: '#fff', fontSize: 13 },
});
