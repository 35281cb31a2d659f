import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOpenTask } from '@/app/openTasks';
import { onBackKey } from '@/platform/backKey';

/**
 * The app's one overlay order. Screens draw at the bottom; every dialog, sheet
 * and picker of the app is drawn in the layer above them (in the order they
 * opened); the UI kit's portal layer, where the toasts live, sits above that.
 * A react-native `Modal` would open a window of its own over everything,
 * toasts included, so the app's dialogs use `Overlay` instead.
 *
 * Place `OverlayHost` inside the UI kit's provider, around the navigator.
 */
type Layer = {
  show(key: number, node: ReactNode): void;
  hide(key: number): void;
};

const LayerContext = createContext<Layer | null>(null);

let nextKey = 1;

export function OverlayHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ key: number; node: ReactNode }[]>([]);
  const layer = useMemo<Layer>(
    () => ({
      show: (key, node) =>
        setShown((list) => {
          const at = list.findIndex((item) => item.key === key);
          if (at < 0) return [...list, { key, node }];
          const next = list.slice();
          next[at] = { key, node };
          return next;
        }),
      hide: (key) =>
        setShown((list) => (list.some((item) => item.key === key) ? list.filter((item) => item.key !== key) : list)),
    }),
    [],
  );
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.fill}>{children}</View>
      {shown.map(({ key, node }) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {node}
        </View>
      ))}
    </LayerContext.Provider>
  );
}

const SLIDE_MS = 300;

/** Content that slides up from below the screen when it appears. */
function SlideUp({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  return <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

type Props = {
  visible: boolean;
  /** "slide": the content slides up from the bottom when it opens. */
  animationType?: 'none' | 'slide';
  /** The phone's back key while the overlay is open; without it the key does nothing here. */
  onRequestClose?: () => void;
  children: ReactNode;
};

/**
 * Draws its children full-screen in the dialog layer while `visible`. Like a
 * `Modal`, it takes the phone's back key while it is open.
 */
export function Overlay({ visible, animationType = 'none', onRequestClose, children: content }: Props) {
  const layer = useContext(LayerContext);
  const children = animationType === 'slide' ? <SlideUp>{content}</SlideUp> : content;
  const key = useRef(0);
  if (key.current === 0) key.current = nextKey++;
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useLayoutEffect(() => {
    if (!layer) return;
    if (visible) layer.show(key.current, children);
    else layer.hide(key.current);
  });
  useEffect(() => {
    const id = key.current;
    return () => layer?.hide(id);
  }, [layer]);

  const onBack = useCallback(() => {
    close.current?.();
    return true;
  }, []);
  useEffect(() => (visible ? onBackKey(onBack) : undefined), [visible, onBack]);
  useOpenTask('dialog', visible);

  // Without a host (a component tested on its own) it draws in place.
  if (layer || !visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
