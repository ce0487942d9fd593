// The bar above the search results: the sort tabs over three quarters of its width, and the
// price button, which turns the sort rule over, in the last quarter.
import { useRef, useState } from 'react';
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
  /** Run when another tab is selected, with its index as `i`. */
  onChangeClick: (change: { i: number }) => void;
  /** Run by the price button with the new sort rule. */
  onPress: (sortRule: boolean) => void;
};

export function SortBar({ data, onChangeClick, onPress }: SortBarProps) {
  const [selected, setSelected] = useState(0);
  const [pressedOnce, setPressedOnce] = useState(false);
  const [rule, setRule] = useState(true);
  // Read by the next press even before the bar is drawn again.
  const ruleNow = useRef(true);

  const selectTab = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onChangeClick({ i });
  };

  const pressPrice = () => {
    ruleNow.current = !ruleNow.current;
    setPressedOnce(true);
    setRule(ruleNow.current);
    onPress(ruleNow.current);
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
        onPress={pressPrice}
        style={styles.price}
      >
        <Text style={[styles.text, { color: pressedOnce ? SELECTED : PRICE_TEXT }]}>价格</Text>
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
