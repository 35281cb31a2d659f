import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

/** How far (CSS pixels) the list must be pulled for a refresh; the drawn pull is damped to half. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 120;

/** The nearest scrolled box between the touched element and the container: the list the gesture is on. */
function scrolledAbove(target: EventTarget | null, container: HTMLElement): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== container.parentElement) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * Pull-to-refresh for the web build, where react-native-web draws a list's
 * refresh control as a plain view. A finger pulling down at the top of the
 * list, or a mouse dragging it down with the button held, shows "下拉刷新..."
 * and, pulled far enough and let go, refreshes; "正在刷新..." stays while the
 * reads answer. A mouse pull that moved the list swallows the click it ends
 * with, so it never opens the row it started on.
 */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, children }: PullToRefreshProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, refreshing, enabled });
  latest.current = { onRefresh, refreshing, enabled };

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container || typeof container.addEventListener !== 'function') return undefined;
    let startY: number | undefined;
    let distance = 0;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      const { enabled: on, refreshing: busy } = latest.current;
      startY = on && !busy && !scrolledAbove(target, container) ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      distance = Math.max(0, y - startY);
      if (distance > 0 && event.cancelable) event.preventDefault(); // the page itself must not scroll or reload
      setPulled(Math.min(distance, MAX_PULL));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPulled(0);
      if (distance > 8) swallowClick = true;
      if (distance >= PULL_THRESHOLD) latest.current.onRefresh();
      distance = 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY !== undefined && (e.buttons & 1) === 0) end();
      else move(e.clientY, e);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const opts = { passive: false } as const;
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, opts);
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    container.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove, opts);
    window.addEventListener('mouseup', end);
    container.addEventListener('click', onClick, true);
    return () => {
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      container.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      container.removeEventListener('click', onClick, true);
    };
  }, []);

  const ready = pulled >= PULL_THRESHOLD;
  return (
    <View ref={box} style={styles.box}>
      {children}
      {refreshing ? (
        <View style={styles.strip} testID="pull.refreshing" accessibilityLiveRegion="polite" pointerEvents="none">
          <ActivityIndicator size="small" color="#0075c2" />
          <Text style={styles.text}>正在刷新...</Text>
        </View>
      ) : pulled > 0 ? (
        <View style={[styles.strip, { top: pulled / 2 - 20 }]} testID="pull.indicator" pointerEvents="none">
          <Text style={styles.text}>{ready ? '释放立即刷新' : '下拉刷新...'}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  },
  text: { marginLeft: 6, fontSize: 13, color: '#666' },
});
