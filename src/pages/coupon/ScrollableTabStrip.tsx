// Pages side by side under a row of labels that scrolls sideways when they do not fit. A tap on a
// label jumps to its page; a sideways swipe turns pages unless `locked`. Starts on the first page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { lineColor, StyleSheet } from '../../ui/theme';

const SELECTED_COLOR = '#FF000A';
const LABEL_COLOR = '#333530';

export type StripPage = { label: string; content: ReactNode };

type Props = {
  pages: StripPage[];
  /** Called with the position of each newly selected page. */
  onChangeTab?: (position: number) => void;
  /** Stops swiping between pages; labels still switch. */
  locked?: boolean;
  /** Labels get `<testID>-tab-<i>`, pages `<testID>-page-<i>`, the underline `<testID>-underline`. */
  testID: string;
};

export function ScrollableTabStrip({ pages, onChangeTab, locked = false, testID }: Props) {
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<LayoutRectangle>();
  const width = frame?.width ?? window.width;
  const [selected, setSelected] = useState(0);
  // Scroll events can outrun drawing; the latest selection is known at once.
  const selectedRef = useRef(0);
  const pager = useRef<ScrollView>(null);
  const labelRow = useRef<ScrollView>(null);
  const labelFrames = useRef<LayoutRectangle[]>([]);

  const select = (position: number) => {
    if (position === selectedRef.current || position < 0 || position >= pages.length) return;
    selectedRef.current = position;
    setSelected(position);
    onChangeTab?.(position);
  };

  const onLabelPress = (position: number) => {
    pager.current?.scrollTo({ x: position * width, animated: false });
    select(position);
  };

  // Only a page at rest counts: a swipe that is let go halfway settles back. In the browser a
  // swipe reports no end of its own, so the offset is all there is.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const position = Math.round(offset / width);
    if (Math.abs(offset - position * width) < 1) select(position);
  };

  // Keeps the selected label in view, and the pager on its page when the width changes.
  useEffect(() => {
    const label = labelFrames.current[selected];
    if (label) {
      labelRow.current?.scrollTo({ x: Math.max(0, label.x - (width - label.width) / 2) });
    }
    pager.current?.scrollTo({ x: selected * width, animated: false });
  }, [selected, width]);

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={labelRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.labelRow}
        contentContainerStyle={styles.labels}
      >
        {pages.map(({ label }, position) => {
          const active = position === selected;
          return (
            <TouchableOpacity
              key={position}
              testID={`${testID}-tab-${position}`}
              role="tab"
              aria-selected={active}
              activeOpacity={1}
              onPress={() => onLabelPress(position)}
              onLayout={(event) => (labelFrames.current[position] = event.nativeEvent.layout)}
              style={styles.tab}
            >
              <Text style={[styles.label, active && styles.selectedLabel]}>{label}</Text>
              {active && <View testID={`${testID}-underline`} style={styles.underline} />}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View style={styles.pagerFrame} onLayout={(event) => setFrame(event.nativeEvent.layout)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={!locked}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {pages.map(({ content }, position) => (
            <View
              key={position}
              testID={`${testID}-page-${position}`}
              style={{ width, height: frame?.height }}
            >
              {content}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  labelRow: {
    flexGrow: 0,
    height: 40,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  labels: { alignItems: 'stretch' },
  tab: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  label: { fontSize: 14, color: LABEL_COLOR },
  selectedLabel: { color: SELECTED_COLOR },
  underline: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    height: 1,
    backgroundColor: SELECTED_COLOR,
  },
  pagerFrame: { flex: 1 },
});
