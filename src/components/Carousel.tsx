import { Children, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type CarouselProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The page shown first. */
  selectedIndex?: number;
  /** Runs with the page's index once a swipe or an automatic turn has settled on it. */
  afterChange?: (index: number) => void;
  autoplay?: boolean;
  autoplayInterval?: number;
  /** After the last page the automatic turn starts again at the first. */
  infinite?: boolean;
  testID?: string;
  /** What the pages are, for a screen reader; the carousel can then take keyboard focus and scroll by arrow keys. */
  label?: string;
};

/**
 * Pages side by side that a swipe turns one at a time. Each page is drawn once
 * (no copies at the ends), so a screen reader meets every page once and no
 * test id is doubled; its props reach its scroll view, as the UI kit's did.
 */
export function Carousel({
  children,
  style,
  selectedIndex = 0,
  afterChange,
  autoplay = false,
  autoplayInterval = 3000,
  infinite = false,
  testID,
  label,
  ...rest
}: CarouselProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const scroll = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const index = useRef(Math.max(0, Math.min(selectedIndex, count - 1)));
  const latestAfterChange = useRef(afterChange);
  latestAfterChange.current = afterChange;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setWidth(w);
    setHeight(h);
  };

  // Once the width is known, and whenever it changes, the current page is put in view.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index.current * width, y: 0, animated: false });
  }, [width]);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const at = Math.round(x / width);
      // Only a page that the scroll has come to rest on counts.
      if (Math.abs(x - at * width) > 1 || at === index.current || at < 0 || at >= count) return;
      index.current = at;
      latestAfterChange.current?.(at);
    },
    [width, count],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);

  useEffect(() => {
    if (!autoplay || count < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      const next = index.current + 1;
      if (next >= count && !infinite) return;
      const target = next >= count ? 0 : next;
      // The jump back to the first page is not animated: it would sweep past every page.
      scroll.current?.scrollTo({ x: target * width, y: 0, animated: target !== 0 });
      if (target === 0) settle(0);
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, infinite, width, settle]);

  return (
    <View style={style} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        testID={testID}
        focusable={label !== undefined}
        {...(label !== undefined ? { role: 'region' as const, 'aria-label': label } : {})}
        style={StyleSheet.absoluteFill}
        {...{ selectedIndex, afterChange, ...rest }}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
