import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { Text } from '@/components/Text';
import { DemoPage } from '@/demo/DemoPage';
import { BADGE_START, countAfterRelease, PRESS_SPRING, PRESSED_SCALE } from '@/demo/dragRules';
import { NuboHeader } from '@/demo/NuboHeader';

const BADGE_SIZE = 40;

function spring(
  value: Animated.Value,
  toValue: number,
  config: { stiffness?: number; damping?: number; mass?: number } = {},
) {
  Animated.spring(value, { toValue, ...config, useNativeDriver: false }).start();
}

/** A red badge that follows the finger; pulled far enough it is gone. */
export default function DraggableDemo() {
  const [count, setCount] = useState(BADGE_START);
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  // Where the finger went down: the travel is measured from there, not from the
  // moment the pan became active (which on web comes after the first few points).
  const start = useRef({ x: 0, y: 0 });

  // On the script thread: the release changes React state, and the rules stay plain functions.
  // The badge moves with React Native's own Animated; the app bundles no animation library.
  const pan = usePanGesture({
    runOnJS: true,
    disableReanimated: true,
    testID: 'demo.draggable.badge',
    onBegin: (event) => {
      start.current = { x: event.absoluteX, y: event.absoluteY };
      spring(scale, PRESSED_SCALE, PRESS_SPRING);
    },
    onUpdate: (event) => {
      x.setValue(event.absoluteX - start.current.x);
      y.setValue(event.absoluteY - start.current.y);
    },
    onFinalize: (event) => {
      const dx = event.absoluteX - start.current.x;
      const dy = event.absoluteY - start.current.y;
      setCount((current) => countAfterRelease(current, dx, dy));
      spring(x, 0);
      spring(y, 0);
      spring(scale, 1, PRESS_SPRING);
    },
  });

  const moving = { transform: [{ translateX: x }, { translateY: y }, { scale }] };

  return (
    <DemoPage testID="demo.draggable">
      <View style={styles.root}>
        <NuboHeader title="DraggableDemo" />
        <View style={styles.stage}>
          {count > 0 ? (
            <GestureDetector gesture={pan}>
              <Animated.View style={[styles.badge, moving]} testID="demo.draggable.badge">
                <Text style={styles.count} testID="demo.draggable.count">
                  {count}
                </Text>
              </Animated.View>
            </GestureDetector>
          ) : null}
        </View>
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 12 },
});
