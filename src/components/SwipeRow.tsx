import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { type GestureResponderHandlers, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

export type SwipeRowAction = {
  text: string;
  backgroundColor: string;
  color?: string;
  onPress: () => void;
};

export type SwipeRowProps = {
  /** Buttons revealed from the right by a swipe to the left, first one leftmost. */
  right: readonly SwipeRowAction[];
  children: ReactNode;
  testID?: string;
};

export const ACTION_WIDTH = 72;
const SETTLE_MS = 160;

/**
 * A row whose actions a swipe to the left reveals. Lists mount many of these,
 * so a row at rest holds no animation objects, gesture recognisers or action
 * buttons: only the responder callbacks. The buttons mount as the row starts
 * to move aside, and the drag moves it by re-rendering this row alone.
 */
export const SwipeRow = memo(function SwipeRow({ right, children, testID }: SwipeRowProps) {
  const [x, setX] = useState(0);
  // While a drag lasts, and until the click the browser sends after it, what the row holds takes no press.
  const [dragging, setDragging] = useState(false);
  const width = right.length * ACTION_WIDTH;
  const state = useRef({
    x: 0,
    start: 0,
    frame: 0,
    width,
    release: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  state.current.width = width;

  const moveTo = (target: number) => {
    const s = state.current;
    cancelAnimationFrame(s.frame);
    const from = s.x;
    const began = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / SETTLE_MS);
      s.x = from + (target - from) * (1 - (1 - t) * (1 - t));
      setX(s.x);
      if (t < 1) s.frame = requestAnimationFrame(step);
    };
    step();
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  // A mouse drag ends in a click on what the pointer went down on (the web
  // presses on click): held off one task, the row's content misses that click.
  const endDrag = () => {
    const s = state.current;
    clearTimeout(s.release);
    s.release = setTimeout(() => setDragging(false), 0);
  };

  const handlers = useRef<GestureResponderHandlers | null>(null);
  if (!handlers.current) {
    const horizontal = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
    handlers.current = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g.dx, g.dy),
      // A touch on an opened row is the row's: a tap closes it instead of pressing what is under the finger.
      onStartShouldSetPanResponderCapture: () => state.current.x < 0,
      onPanResponderGrant: () => {
        const s = state.current;
        cancelAnimationFrame(s.frame);
        clearTimeout(s.release);
        s.start = s.x;
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        const s = state.current;
        s.x = Math.max(-s.width, Math.min(0, s.start + g.dx));
        setX(s.x);
      },
      onPanResponderRelease: (_e, g) => {
        const s = state.current;
        const tap = Math.abs(g.dx) < 5 && Math.abs(g.dy) < 5;
        const open = !tap && (s.x < -s.width / 2 || (g.vx < -0.3 && s.x < 0));
        moveRef.current(open ? -s.width : 0);
        endDrag();
      },
      onPanResponderTerminate: () => {
        moveRef.current(0);
        endDrag();
      },
      // Once the row moves sideways, the list does not take the finger over.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  useEffect(
    () => () => {
      cancelAnimationFrame(state.current.frame);
      clearTimeout(state.current.release);
    },
    [],
  );

  const opened = x < 0;
  return (
    <View style={styles.box} testID={testID}>
      {/* Behind the row, and only while it is moved aside: a closed row offers its actions by name. */}
      {opened ? (
        <View style={[styles.actions, { width }]}>
          {right.map((action, i) => (
            <Pressable
              key={action.text}
              testID={testID ? `${testID}.action.${i}` : undefined}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: action.backgroundColor }]}
              onPress={() => {
                moveTo(0);
                action.onPress();
              }}
            >
              <Text style={[styles.actionText, { color: action.color ?? '#fff' }]}>{action.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View
        style={
          opened || dragging
            ? [styles.front, { transform: [{ translateX: x }] }, dragging && styles.holding]
            : styles.front
        }
        // A screen reader cannot swipe: the row offers the same actions by name.
        accessibilityActions={right.map((action) => ({ name: action.text, label: action.text }))}
        onAccessibilityAction={(e) => right.find((action) => action.text === e.nativeEvent.actionName)?.onPress()}
        {...handlers.current}
      >
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15 },
  front: { zIndex: 1 },
  holding: { pointerEvents: 'box-only' },
});
