import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from '@/components/Text';
import { MIN_TOUCH, Touchable } from '@/components/Touchable';

/**
 * A figure or caption that opens its report. The text keeps its line; the
 * touch area is a full 44 high around it, reaching over the card's spacing.
 */
export function ReportLink({
  testID,
  onPress,
  children,
  style,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  // The area reaches as far above and below the line as the line is short of a thumb.
  const flat = StyleSheet.flatten(style) ?? {};
  const line = flat.lineHeight ?? Math.ceil((flat.fontSize ?? 14) * 1.4);
  const reach = -Math.max(0, (MIN_TOUCH - line) / 2);
  return (
    <Touchable testID={testID} onPress={onPress} role="link" style={{ marginVertical: reach }} activeOpacity={0.7}>
      <Text style={style}>{children}</Text>
    </Touchable>
  );
}
