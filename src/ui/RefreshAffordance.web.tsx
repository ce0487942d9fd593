// Browser side, since RefreshControl does nothing there: a pull down at the top of the list, by
// touch or by a mouse drag, refreshes it. Nothing shows and nothing takes room until a pull
// starts; the indicator then lies over the top of the list. RefreshAffordance.tsx is the phone's.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { RefreshAffordanceProps } from './RefreshAffordance.types';
import { contentColor, StyleSheet } from './theme';

const PULL_TO_REFRESH = 60;
const MAX_PULL = 90;
const INDICATOR_HEIGHT = 36;
// A drag shorter than this is a click, and the click goes through.
const DRAG_SLOP = 5;

export function RefreshAffordance({
  refreshing,
  onRefresh,
  style,
  children,
}: RefreshAffordanceProps) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  // The latest refresh handler for listeners added once.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let start: number | null = null;
    let pulled = 0;

    // The scroll view is the frame's first child; a pull counts only when it is at the top.
    const atTop = () => {
      const scroller = node.firstElementChild;
      return !scroller || scroller.scrollTop <= 0;
    };
    const begin = (y: number | undefined) => {
      start = y !== undefined && atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number | undefined) => {
      if (start === null || y === undefined) return;
      pulled = Math.min(Math.max(y - start, 0), MAX_PULL);
      setDistance(pulled);
    };
    const end = () => {
      if (start !== null && pulled >= PULL_TO_REFRESH) refresh.current();
      // A drag is not a press on whatever it ended over.
      if (pulled > DRAG_SLOP) window.addEventListener('click', swallowClick, true);
      start = null;
      pulled = 0;
      setDistance(0);
    };
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      window.removeEventListener('click', swallowClick, true);
    };

    const touchY = (event: TouchEvent) => event.touches[0]?.pageY;
    const onTouchStart = (event: TouchEvent) => begin(touchY(event));
    const onTouchMove = (event: TouchEvent) => move(touchY(event));
    const onMouseMove = (event: MouseEvent) => move(event.pageY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.pageY);
      if (start === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, true);
    };
  }, []);

  const showing = refreshing || distance > 0;
  return (
    <View ref={frame} style={style}>
      {children}
      {showing && (
        <View
          testID="refresh-indicator"
          pointerEvents="none"
          style={[styles.indicator, { height: refreshing ? INDICATOR_HEIGHT : distance }]}
        >
          {refreshing && (
            <ActivityIndicator size="small" color={contentColor} accessibilityLabel="正在刷新" />
          )}
          <Text style={styles.label}>
            {refreshing ? '正在刷新…' : distance >= PULL_TO_REFRESH ? '松开刷新' : '下拉刷新'}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  label: { marginLeft: 6, fontSize: 12, color: contentColor },
});
