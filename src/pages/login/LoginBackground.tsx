import { Image, type ImageStyle, type StyleProp } from 'react-native';

export const loginPicture = require('./images/login-bg.png');

export type LoginBackgroundProps = {
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** The login picture, filling the window (its edges cut where the window's shape differs). */
export function LoginBackground({ width, height, style, testID }: LoginBackgroundProps) {
  return <Image source={loginPicture} style={[style, { width, height }]} resizeMode="cover" testID={testID} />;
}
