/*
 * Shows a coloured message at the top of a screen on command. The parent holds a ref and calls
 * alertWithType, which stores the message, slides the bar in and starts a timer; the timer or a
 * tap runs close, which slides it out and then drops the message. The stored message decides
 * whether the bar is rendered, while the animated offset decides where it sits.
 */
import { StatusBar } from 'expo-status-bar';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';

export type DropdownType = 'info' | 'warn' | 'error' | 'success';

export type DropdownBarHandle = {
  alertWithType(type: DropdownType, title: string, message: string): void;
};

export const DROPDOWN_CLOSE_MS = 1500;
const SLIDE_MS = 250;
/**
 * A bar taller than 160 would still show its lower edge when the slide out ends.
 */
const HIDDEN_OFFSET = -160;

const COLOURS: Record<DropdownType, string> = {
  info: '#2a96e7',
  warn: '#cd853f',
  error: '#cc3232',
  success: '#32a54a',
};

type Shown = { type: DropdownType; title: string; message: string };

/**
 * A message bar that drops from the top of the screen and closes by itself;
 * tapping it closes it at once. While it is shown the status bar text is light on its colour.
 */
export const DropdownBar = forwardRef<DropdownBarHandle>(function DropdownBar(_props, ref) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | undefined>();
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A tap gets here before the timer has fired, so the timer is cleared first; otherwise it would
  // start a second close.
  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    // A message shown while the bar slides away stops the slide: it must stay.
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setShown(undefined);
      },
    );
  }, [offset]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(type, title, message) {
        // Without this, the previous message's timer would close the new message early.
        if (timer.current) clearTimeout(timer.current);
        setShown({ type, title, message });
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
        // The time runs from the call, so it includes the slide in: of 1500 ms the bar rests for
        // about 1250.
        timer.current = setTimeout(close, DROPDOWN_CLOSE_MS);
      },
    }),
    [close, offset],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!shown) return null;
  const colour = COLOURS[shown.type];
  return (
    <Animated.View
      style={[
        styles.bar,
        { backgroundColor: colour, paddingTop: insets.top + 12, transform: [{ translateY: offset }] },
      ]}
      testID="dropdown.bar"
    >
      <StatusBar style="light" />
      <TouchableWithoutFeedback onPress={close}>
        <View>
          {shown.title !== '' ? <Text style={styles.title}>{shown.title}</Text> : null}
          <Text style={styles.message} testID="dropdown.message">
            {shown.message}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 14,
    zIndex: 100,
    elevation: 10,
  },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  message: { color: '#fff', fontSize: 15 },
});
