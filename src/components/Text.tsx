import { type ComponentRef, forwardRef } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- this module is the one place that wraps them
  Text as RNText,
  // eslint-disable-next-line no-restricted-imports -- this module is the one place that wraps them
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/**
 * The app's only text elements. Font scaling is off everywhere: the system
 * font-size setting must never change the designed layout. React 19 ignores
 * defaultProps on function components, so the switch lives here instead.
 */
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText {...props} ref={ref} allowFontScaling={false} />;
});

/** A field without a label of its own is named by its placeholder for a screen reader. */
export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(props, ref) {
  return (
    <RNTextInput
      {...props}
      ref={ref}
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      allowFontScaling={false}
    />
  );
});

export type { TextProps, TextInputProps };
