import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

/** How long a finger rests on a cell before the cell lifts and follows it. */
export const HOLD_MS = 300;
/** Moving further than this before the hold ends is a scroll or a swipe, not a tap or a drag. */
const SLOP = 8;

export type SortableGridProps<T> = {
  data: readonly T[];
  columns: number;
  cellWidth: number;
  keyExtractor: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  onTap: (index: number) => void;
  onDragStart: () => void;
  /** After every drag (also one that ends where it began), with the order as dropped. */
  onDragEnd: (data: T[]) => void;
};

/** `items` with the item at `from` moved to `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = items.slice();
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The slot under a point of the grid, clamped to the slots there are. */
export function slotAt(
  x: number,
  y: number,
  cellWidth: number,
  rowHeight: number,
  columns: number,
  count: number,
): number {
  const column = Math.min(columns - 1, Math.max(0, Math.floor(x / cellWidth)));
  const row = Math.max(0, Math.floor(y / Math.max(1, rowHeight)));
  return Math.min(count - 1, row * columns + column);
}

type Drag = {
  key: string;
  from: number;
  to: number;
  active: boolean;
  moved: boolean;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * A wrapping grid sorted by dragging: hold a cell, move it over another slot,
 * let go. A short touch that does not move is a tap.
 */
export function SortableGrid<T>(props: SortableGridProps<T>) {
  const { data, cellWidth, keyExtractor, renderItem } = props;
  const [preview, setPreview] = useState<readonly T[] | null>(null);
  const [dragKey, setDragKey] = useState<string | null>(null);
  const offset = useRef(new Animated.ValueXY()).current;
  const rowHeight = useRef(0);
  const drag = useRef<Drag | null>(null);
  // The responders live as long as their cells; they read the latest props from here.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => () => clearTimeout(drag.current?.timer), []);

  const origin = (index: number) => ({
    x: (index % latest.current.columns) * latest.current.cellWidth,
    y: Math.floor(index / latest.current.columns) * rowHeight.current,
  });

  const finish = (moved: boolean) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    clearTimeout(current.timer);
    if (current.active) {
      const { data: items, onDragEnd } = latest.current;
      setPreview(null);
      setDragKey(null);
      offset.setValue({ x: 0, y: 0 });
      onDragEnd(moved ? moveItem(items, current.from, current.to) : items.slice());
    }
  };

  const handlersFor = (key: string) =>
    PanResponder.create({
      // The cell's own touchable must not take the touch: the grid tells taps from drags.
      onStartShouldSetPanResponderCapture: () => true,
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => drag.current?.active ?? false,
      onPanResponderTerminationRequest: () => !drag.current?.active,
      onPanResponderGrant: () => {
        clearTimeout(drag.current?.timer);
        const from = latest.current.data.findIndex((item) => latest.current.keyExtractor(item) === key);
        if (from < 0) return;
        const current: Drag = { key, from, to: from, active: false, moved: false };
        current.timer = setTimeout(() => {
          if (drag.current !== current || current.moved) return;
          current.active = true;
          offset.setValue({ x: 0, y: 0 });
          setDragKey(key);
          setPreview(latest.current.data);
          latest.current.onDragStart();
        }, HOLD_MS);
        drag.current = current;
      },
      onPanResponderMove: (_event, gesture: PanResponderGestureState) => {
        const current = drag.current;
        if (!current) return;
        if (!current.active) {
          if (Math.abs(gesture.dx) > SLOP || Math.abs(gesture.dy) > SLOP) current.moved = true;
          return;
        }
        const { cellWidth: width, columns: cols, data: items } = latest.current;
        const start = origin(current.from);
        const to = slotAt(
          start.x + width / 2 + gesture.dx,
          start.y + rowHeight.current / 2 + gesture.dy,
          width,
          rowHeight.current,
          cols,
          items.length,
        );
        if (to !== current.to) {
          current.to = to;
          setPreview(moveItem(items, current.from, to));
        }
        // The lifted cell sits in its new slot; it is shifted from there to stay under the finger.
        const slot = origin(to);
        offset.setValue({ x: start.x + gesture.dx - slot.x, y: start.y + gesture.dy - slot.y });
      },
      onPanResponderRelease: () => {
        const current = drag.current;
        if (current && !current.active && !current.moved) {
          finish(false);
          latest.current.onTap(current.from);
          return;
        }
        finish(true);
      },
      onPanResponderTerminate: () => finish(false),
    }).panHandlers;

  // One responder per cell key, kept across renders.
  const responders = useRef(new Map<string, ReturnType<typeof handlersFor>>());
  const items = preview ?? data;
  const keys = new Set(items.map(keyExtractor));
  for (const key of responders.current.keys()) if (!keys.has(key)) responders.current.delete(key);

  const onCellLayout = (event: LayoutChangeEvent) => {
    rowHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <View style={styles.grid}>
      {items.map((item, index) => {
        const key = keyExtractor(item);
        let handlers = responders.current.get(key);
        if (!handlers) {
          handlers = handlersFor(key);
          responders.current.set(key, handlers);
        }
        const lifted = key === dragKey;
        return (
          <Animated.View
            key={key}
            {...handlers}
            onLayout={index === 0 ? onCellLayout : undefined}
            style={[{ width: cellWidth }, lifted && [styles.lifted, { transform: offset.getTranslateTransform() }]]}
          >
            {renderItem(item, index)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  lifted: { zIndex: 1, opacity: 0.85 },
});
