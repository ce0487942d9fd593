// A bottom tab bar over its pages. A page is built the first time its tab is selected and then
// kept alive, hidden, while another tab is selected, so it is never built twice. A page that
// fails to draw fails alone: the bar and the other pages still answer.
import { useCallback, useState, type ComponentType } from 'react';
import { TouchableOpacity, View, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { ScreenErrorBoundary } from '../../navigation/ScreenErrorBoundary';
import { SourcePicture } from '../../ui/SourcePicture';
import { Label } from '../../ui/StaticViews';
import { StyleSheet } from '../../ui/theme';

export type BottomTab = {
  key: string;
  title: string;
  /** The picture while the tab is selected. */
  selectedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  Page: ComponentType;
};

/** How the bar looks; switching is always immediate, by tap only. */
export type BottomTabOptions = {
  /** Width and height of the pictures. */
  iconSize: number;
  /** Whether the pictures take the title's colour. */
  tintIcons: boolean;
  labelSize: number;
  activeTintColor: string;
  inactiveTintColor: string;
  barHeight: number;
  barBackgroundColor?: string;
};

type Props = {
  /** In bar order; the first one is selected at start. */
  tabs: BottomTab[];
  options: BottomTabOptions;
  /** Tabs get `<prefix>-<key>`, page containers `<prefix>-page-<key>`, the bar `<prefix>-bar`. */
  testIDPrefix: string;
};

export function BottomTabs({ tabs, options, testIDPrefix }: Props) {
  const { selected, built, select } = useKeptTabs(tabs[0].key);

  return (
    <View style={styles.screen}>
      {tabs.map(({ key, Page }) =>
        built.has(key) ? (
          <View
            key={key}
            testID={`${testIDPrefix}-page-${key}`}
            style={[styles.page, key !== selected && styles.hidden]}
          >
            <ScreenErrorBoundary>
              <Page />
            </ScreenErrorBoundary>
          </View>
        ) : null,
      )}
      <View
        testID={`${testIDPrefix}-bar`}
        role="tablist"
        style={[
          styles.bar,
          { height: options.barHeight, backgroundColor: options.barBackgroundColor },
        ]}
      >
        {tabs.map((tab) => {
          const active = tab.key === selected;
          const color = active ? options.activeTintColor : options.inactiveTintColor;
          const iconStyle: ImageStyle = { width: options.iconSize, height: options.iconSize };
          if (options.tintIcons) iconStyle.tintColor = color;
          return (
            <TouchableOpacity
              key={tab.key}
              testID={`${testIDPrefix}-${tab.key}`}
              role="tab"
              aria-selected={active}
              accessibilityLabel={tab.title}
              activeOpacity={1}
              onPress={() => select(tab.key)}
              style={styles.tab}
            >
              <SourcePicture
                decorative
                source={active ? tab.selectedIcon : tab.icon}
                resizeMode="cover"
                style={iconStyle}
              />
              <Label style={{ fontSize: options.labelSize, color }}>{tab.title}</Label>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/** The selected key, and every key selected so far: their pages stay built. */
function useKeptTabs(first: string) {
  const [tabs, setTabs] = useState(() => ({ selected: first, built: new Set([first]) }));
  // Selecting the selected tab keeps the very same state, so nothing is drawn again.
  const select = useCallback(
    (key: string) =>
      setTabs((prev) =>
        prev.selected === key
          ? prev
          : {
              selected: key,
              built: prev.built.has(key) ? prev.built : new Set(prev.built).add(key),
            },
      ),
    [],
  );
  return { ...tabs, select };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
