import { memo } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconSet, isIconName, type IconName } from '@/components/icons/iconSet';

export type AppIconProps = {
  icon: IconName;
  color?: ColorValue;
  /** Width and height; 30 when absent or 0. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * What the picture means, for a screen reader. Without it the icon is
   * decoration beside a text or inside a named control, and is hidden.
   */
  label?: string;
};

export const DEFAULT_ICON_SIZE = 30;

/**
 * Draws one icon of the set in one colour. The drawings paint with
 * `currentColor`, which the SVG renderer takes from `color` on both the
 * phone and the web.
 *
 * Drawn again only when its props change: a parent's redraw (a keystroke in
 * the field beside it) leaves the drawing alone.
 */
export const AppIcon = memo(function AppIcon({ icon, color, size, style, label }: AppIconProps) {
  // Names can arrive untyped (a title bar's `rightIcon`), so check at run time;
  // an unknown name is the calling screen's mistake and must be loud.
  if (!isIconName(icon)) {
    throw new Error('没有"' + String(icon) + '"这个icon');
  }
  const side = size || DEFAULT_ICON_SIZE;
  const reader = label
    ? ({ role: 'img', 'aria-label': label, accessibilityLabel: label } as const)
    : ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
  return <SvgXml xml={iconSet[icon]} width={side} height={side} color={color} style={style} {...reader} />;
});
