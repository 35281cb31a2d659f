/*
 * Draws a round, pressable user picture centred on a larger glow.
 */
import { Image } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { RemoteImage } from '@/platform/remoteImage';

import { pictures } from './pictures';

/** The user's picture with the glow behind it; the default picture when the user has none. */
export function Avatar({ uri, onPress, size = 64 }: { uri?: string; onPress: () => void; size?: number }) {
  // The default size of 64 gives a glow box of 102.4.
  const glow = size * 1.6;
  // The whole glow box takes the press and the layout space, not just the picture. The glow is
  // positioned absolutely, so the picture is centred as if alone.
  return (
    <Touchable
      onPress={onPress}
      label="切换门店"
      testID="my.avatar"
      style={{ width: glow, height: glow, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={pictures.glow} style={{ position: 'absolute', width: glow, height: glow }} />
      <RemoteImage
        uri={uri}
        fallback={pictures.defaultAvatar}
        style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: '#fff' }}
      />
    </Touchable>
  );
}
