import { type ComponentRef, forwardRef } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type AccessibilityRole,
  type TouchableOpacityProps,
  type View,
} from 'react-native';

/** The smallest touch area of any control, in points: a thumb with a glove still hits it. */
export const MIN_TOUCH = 44;

export type TouchableProps = Omit<TouchableOpacityProps, 'role'> & {
  /** What a screen reader calls the control; leave out when its own text says it. */
  label?: string;
  /** What kind of control it is; a button unless told. */
  role?: AccessibilityRole;
};

/**
 * The app's pressable control: it carries a role and a name for assistive
 * technology, and its own box is at least 44 by 44. The box itself grows
 * (not a hit slop), because on the web only the element's box takes the press.
 */
export const Touchable = forwardRef<ComponentRef<typeof View>, TouchableProps>(function Touchable(
  { label, role = 'button', style, accessibilityLabel, accessibilityRole, accessibilityState, ...rest },
  ref,
) {
  // The web build reads the state from the aria props only.
  const state = accessibilityState ?? {};
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole={accessibilityRole ?? role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={accessibilityState}
      aria-checked={typeof state.checked === 'boolean' ? state.checked : undefined}
      aria-selected={state.selected}
      style={[styles.area, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  area: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
