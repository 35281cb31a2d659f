import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import NavigationService from '@/app/navigation/NavigationService';
import { initAPP } from '@/app/session/sessionActions';
import type { AppDispatch } from '@/app/store';
import { prefetchPictures } from '@/components/prefetchPictures';
import { launchScreen } from '@/platform/splash';

import { BootPage, useBootSequence } from './BootPage';
import type { BootEntry } from './bootSequence';
import { pictures } from './Login';

export { BOOT_HANDOVER_MARK, BOOT_POSITION, CAROUSEL_INTERVAL_MS } from './BootPage';

// The launch screen stays up until the boot page has drawn itself.
launchScreen.keep();

/** The first screen of every start: the server's boot slides, then the session bootstrap. */
export default function AuthLoading() {
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { boot, state } = useBootSequence(() => void dispatch(initAPP()));

  useEffect(() => {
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

  return (
    <BootPage
      state={state}
      width={width}
      height={height}
      topInset={insets.top}
      onOpen={open}
      onSkip={() => boot.skip()}
    />
  );
}
