// Browser side, since RefreshControl does nothing there: a bar above the list that refreshes
// when pressed, and a pull on touch screens. RefreshAffordance.tsx is the phone's.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import type { RefreshAffordanceProps } from './RefreshAffordance.types';
import { contentColor, StyleSheet } from './theme';

const BAR_HEIGHT = 28;
const PULL_TO_REFRESH = 60;
const MAX_PULL = 90;

const touchScreen =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: coarse)').matches;

export function RefreshAffordance({
  refreshing,
  onRefresh,
  style,
  children,
}: RefreshAffordanceProps) {
  const frame = useRef<View>(null);
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);
  const [distance, setDistance] = useState(0);

  // The scroll view is the frame's last child; a pull counts only when it is scrolled to the top.
  const atTop = () => {
    const scroller = (frame.current as unknown as HTMLElement | null)?.lastElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;

  const onTouchStart = (event: GestureResponderEvent) => {
    pullStart.current = atTop() ? (touchY(event) ?? null) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (pullStart.current === null || y === undefined) return;
    pulled.current = Math.min(Math.max(y - pullStart.current, 0), MAX_PULL);
    setDistance(pulled.current);
  };
  const onTouchEnd = () => {
    if (pullStart.current !== null && pulled.current >= PULL_TO_REFRESH) onRefresh();
    pullStart.current = null;
    pulled.current = 0;
    setDistance(0);
  };

  const label = refreshing
    ? '正在刷新…'
    : distance >= PULL_TO_REFRESH
      ? '松开刷新'
      : touchScreen
        ? '下拉刷新'
        : '点击刷新';
  return (
    <View
      ref={frame}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Pressable
        testID="refresh-list-refresh"
        accessibilityRole="button"
        onPress={onRefresh}
        style={[styles.bar, { height: BAR_HEIGHT + distance }]}
      >
        {refreshing && <ActivityIndicator size="small" color={contentColor} />}
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 6, fontSize: 12, color: contentColor },
});
