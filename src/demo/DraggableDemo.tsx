import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDragKit } from '@/components/drag/useDragKit';
import { Text } from '@/components/Text';
import { DemoPage } from '@/demo/DemoPage';
import { BADGE_START, countAfterRelease, PRESS_SPRING, PRESSED_SCALE } from '@/demo/dragRules';
import { NuboHeader } from '@/demo/NuboHeader';

const BADGE_SIZE = 40;

/** A red badge that follows the finger; pulled far enough it is gone. */
export default function DraggableDemo() {
  const { Animated, Gesture, GestureDetector, useAnimatedStyle, useSharedValue, withSpring } = useDragKit();
  const [count, setCount] = useState(BADGE_START);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const scale = useSharedValue(1);

  // Where the finger went down: the travel is measured from there, not from the
  // moment the pan became active (which on web comes after the first few points).
  const start = useRef({ x: 0, y: 0 });

  // On the script thread: the release changes React state, and the rules stay plain functions.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('demo.draggable.badge')
    .onBegin((event) => {
      start.current = { x: event.absoluteX, y: event.absoluteY };
      scale.value = withSpring(PRESSED_SCALE, PRESS_SPRING);
    })
    .onUpdate((event) => {
      x.value = event.absoluteX - start.current.x;
      y.value = event.absoluteY - start.current.y;
    })
    .onFinalize((event) => {
      const dx = event.absoluteX - start.current.x;
      const dy = event.absoluteY - start.current.y;
      setCount((current) => countAfterRelease(current, dx, dy));
      x.value = withSpring(0);
      y.value = withSpring(0);
      scale.value = withSpring(1, PRESS_SPRING);
    });

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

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
