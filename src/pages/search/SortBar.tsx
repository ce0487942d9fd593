// The bar above the search results: the sort tabs over three quarters of its width, and the
// price button, which turns the sort rule over, in the last quarter. It shows the sort its list
// holds, so a sort whose first page failed is put back.
import { Image, Pressable, Text, View } from 'react-native';

import { StyleSheet } from '../../ui/theme';
import type { SortTab } from './sortTabs';

const priceHigh = require('../../resource/images/search/goods_price_high.png');
const priceLow = require('../../resource/images/search/goods_price_low.png');

const SELECTED = '#FF000A';
const TAB_TEXT = '#333530';
const PRICE_TEXT = '#333531';

export type SortBarProps = {
  /** The sort tabs, in their order. */
  data: readonly SortTab[];
  /** The index of the tab shown selected. */
  selected: number;
  /** The sort rule shown. */
  rule: boolean;
  /** Whether the price button shows as used (red). */
  pricePressed: boolean;
  /** Run when another tab is selected, with its index as `i`. */
  onChangeClick: (change: { i: number }) => void;
  /** Run by the price button with the new sort rule. */
  onPress: (sortRule: boolean) => void;
};

export function SortBar({
  data,
  selected,
  rule,
  pricePressed,
  onChangeClick,
  onPress,
}: SortBarProps) {
  const selectTab = (i: number) => {
    if (i !== selected) onChangeClick({ i });
  };

  return (
    <View style={styles.bar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {data.map((tab, i) => (
          <Pressable
            key={tab.sortType}
            testID={`sort-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: i === selected }}
            onPress={() => selectTab(i)}
            style={styles.tab}
          >
            <Text style={[styles.text, { color: i === selected ? SELECTED : TAB_TEXT }]}>
              {tab.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="sort-price"
        accessibilityRole="button"
        accessibilityLabel="价格"
        accessibilityValue={{ text: rule ? '从高到低' : '从低到高' }}
        onPress={() => onPress(!rule)}
        style={styles.price}
      >
        <Text style={[styles.text, { color: pricePressed ? SELECTED : PRICE_TEXT }]}>价格</Text>
        <Image
          testID={rule ? 'sort-price-high' : 'sort-price-low'}
          source={rule ? priceHigh : priceLow}
          style={styles.picture}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', backgroundColor: '#fff' },
  tabs: { flex: 3, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  price: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  picture: { width: 16, height: 16, marginLeft: 2 },
});
