// A vertical list with pull to refresh, throttled paging at its end and a "nothing here" view.
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { RefreshAffordance } from './RefreshAffordance';
import { getScreenHeight, StyleSheet } from './theme';
import { useListEvents } from './useListEvents';

const LOAD_MORE_PAUSE_MS = 300;

const emptyPicture = require('../resource/images/icon/icon-null.png');

type OwnSettings =
  | 'data'
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'keyExtractor'
  | 'ListEmptyComponent';

export type RefreshListProps<T> = Omit<FlatListProps<T>, OwnSettings> & {
  data: readonly T[];
  /** Draws one row from its item and position. */
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /** Run when the end of the list comes near; at most once in 300 ms. */
  onLoadMore?: () => void;
  /** Run by a pull to refresh; the indicator shows for 500 ms whatever the data does. */
  onRefresh: () => void;
  /** What the empty list says. */
  emptyText?: string;
  /** Shown in place of the empty view while the first data is still on its way. */
  placeholder?: ReactElement | null;
};

export function RefreshList<T>({
  onLoadMore,
  onRefresh,
  emptyText = '暂无数据',
  placeholder,
  style,
  ...listProps
}: RefreshListProps<T>) {
  const { refreshing, handleEndReached, handleRefresh } = useListEvents({
    loadMorePauseMs: LOAD_MORE_PAUSE_MS,
    onLoadMore,
    onRefresh,
  });

  return (
    <FlatList
      {...listProps}
      style={[style, styles.fill]}
      keyExtractor={positionKey}
      onEndReachedThreshold={0.5}
      onEndReached={handleEndReached}
      refreshControl={<RefreshAffordance refreshing={refreshing} onRefresh={handleRefresh} />}
      ListEmptyComponent={placeholder ?? <EmptyView text={emptyText} />}
    />
  );
}

// Rows are known by position, so a row's view (and a failed picture in it) stays with the place.
const positionKey = (_item: unknown, index: number) => String(index);

function EmptyView({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Image source={emptyPicture} accessible={false} importantForAccessibility="no" aria-hidden />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized once: the empty view fills a screen below the title bar.
  empty: {
    height: getScreenHeight() - 60,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: '#BDBDBD' },
});
