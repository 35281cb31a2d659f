import { Image, StyleSheet, View } from 'react-native';

import type { LoginBackgroundProps } from './LoginBackground';

export const loginPicture = require('./images/login-bg.png');

// The picture's own proportions (375 × 812); its title "门店通" sits near its top.
const PICTURE_ASPECT = 375 / 812;

/**
 * The login picture, filling the window. A window wider than the picture (a
 * desk or a tablet) would cut its top and the title with it; there the picture
 * stands whole at the window's height, centred, over a blurred copy of itself.
 */
export function LoginBackground({ width, height, style, testID }: LoginBackgroundProps) {
  if (width / height <= PICTURE_ASPECT) {
    return <Image source={loginPicture} style={[style, { width, height }]} resizeMode="cover" testID={testID} />;
  }
  const pictureWidth = Math.round(height * PICTURE_ASPECT);
  return (
    <View style={[style, styles.frame, { width, height }]}>
      <Image
        source={loginPicture}
        style={[styles.backdrop, { width, height }]}
        resizeMode="cover"
        blurRadius={24}
        aria-hidden
      />
      <Image
        source={loginPicture}
        style={{ width: pictureWidth, height, left: Math.round((width - pictureWidth) / 2) }}
        resizeMode="cover"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#2a8cf0' },
  backdrop: { position: 'absolute', top: 0, left: 0, transform: [{ scale: 1.15 }], opacity: 0.9 },
});
