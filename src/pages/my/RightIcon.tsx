/*
 * Draws one right's picture centred in a box half as large again as the picture, which leaves the
 * glow room to show around it.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { RightsRecord } from './gradeRules';
import { pictures } from './pictures';
import { RemoteImage } from '@/platform/remoteImage';

/** A right's icon, with the glow behind it when the right is highlighted. */
export function RightIcon({ right, size = 40, glow }: { right: RightsRecord; size?: number; glow: boolean }) {
  // Anything but a non-empty string becomes undefined here, and an empty box of the picture's size
  // then holds the place so that neighbouring text stays aligned.
  const uri = typeof right.tipUrl === 'string' && right.tipUrl !== '' ? right.tipUrl : undefined;
  return (
    <View style={{ width: size * 1.5, height: size * 1.5, alignItems: 'center', justifyContent: 'center' }}>
      {glow ? (
        <Image source={pictures.glow} style={[StyleSheet.absoluteFill, { width: size * 1.5, height: size * 1.5 }]} />
      ) : null}
      {uri ? (
        <RemoteImage uri={uri} style={{ width: size, height: size }} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}
