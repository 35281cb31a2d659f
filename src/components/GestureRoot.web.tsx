import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The root every gesture of the app works under. In the browser the gesture
 * handler needs no root view (its own is a plain view), and importing it here
 * would put it and the animation library it pulls in into the start-up code.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
