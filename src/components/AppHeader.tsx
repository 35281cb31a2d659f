import type { ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons/iconSet';
import { Text } from '@/components/Text';
import { MIN_TOUCH } from '@/components/Touchable';

export type AppHeaderProps = {
  title?: string;
  /** Bar background, also the press highlight of the side controls. */
  bgColor?: ColorValue;
  showBack?: boolean;
  showLeftText?: boolean;
  leftText?: string;
  /** Runs for the back control and for the left text. */
  onBackPress?: () => void;
  showRightText?: boolean;
  rightText?: string;
  showRightIcon?: boolean;
  rightIcon?: IconName;
  /** Runs for the right text and for the right icon. */
  onRightPress?: () => void;
  /** What a screen reader calls an icon-only right control; the icon's name when absent. */
  rightLabel?: string;
};

// Room kept free for the side controls on both sides of the title.
const SIDE_ROOM = 160;

type SideButtonProps = {
  testID?: string;
  underlayColor?: ColorValue;
  onPress?: () => void;
  label?: string;
  children: ReactNode;
};

function SideButton({ testID, underlayColor, onPress, label, children }: SideButtonProps) {
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor={underlayColor}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <View style={styles.buttonContent}>{children}</View>
    </TouchableHighlight>
  );
}

/**
 * The one colour of the app's title bars. Screens leave `bgColor` out unless
 * their bar is meant to stand apart (the star history's red).
 */
export const DEFAULT_HEADER_COLOR = '#0075c2';

/** The coloured title bar at the top of a screen. */

export function AppHeader({
  title,
  bgColor = DEFAULT_HEADER_COLOR,
  showBack,
  showLeftText,
  leftText,
  onBackPress,
  showRightText,
  rightText,
  showRightIcon,
  rightIcon,
  onRightPress,
  rightLabel,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const showRight = Boolean((showRightText && rightText) || (showRightIcon && rightIcon));
  // An empty text would leave a control with nothing to see or to read out.
  const showLeft = Boolean(showLeftText && leftText);

  return (
    <View testID="header.bar" style={[styles.bar, { backgroundColor: bgColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text
          testID="header.title"
          accessibilityRole="header"
          style={[styles.title, { maxWidth: Math.max(0, width - SIDE_ROOM) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>

        {showBack || showLeft ? (
          <View style={[styles.side, styles.left]}>
            {showBack ? (
              <SideButton testID="header.back.button" underlayColor={bgColor} onPress={onBackPress} label="返回">
                <AppIcon icon="左" color="white" size={18} />
                <Text style={styles.sideText}>返回</Text>
              </SideButton>
            ) : null}
            {showLeft ? (
              <SideButton testID="header.left.button" underlayColor={bgColor} onPress={onBackPress}>
                <Text testID="header.left.text" style={styles.sideText} numberOfLines={1}>
                  {leftText}
                </Text>
              </SideButton>
            ) : null}
          </View>
        ) : null}

        {showRight ? (
          <View style={[styles.side, styles.right]}>
            <SideButton
              testID="header.right.button"
              underlayColor={bgColor}
              onPress={onRightPress}
              label={showRightText && rightText ? undefined : (rightLabel ?? rightIcon)}
            >
              {showRightText && rightText ? (
                <Text style={styles.sideText} numberOfLines={1}>
                  {rightText}
                </Text>
              ) : null}
              {showRightIcon && rightIcon ? <AppIcon icon={rightIcon} color="white" size={20} /> : null}
            </SideButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    // Room for the side controls' full touch height.
    minHeight: MIN_TOUCH,
  },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  // The side controls float over the title's row so a long title never pushes them.
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: 50,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  left: { left: 15 },
  right: { right: 15, justifyContent: 'flex-end' },
  button: { minWidth: 50, minHeight: MIN_TOUCH, alignSelf: 'stretch', justifyContent: 'center' },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  sideText: { color: 'white', fontSize: 15 },
});
