// The hot categories on the keyword page, under the search history: a heading and one chip per
// category, showing its name. The list comes from the service, so a name that is not a text
// is written out when it is a number and left empty otherwise.
import { Pressable, Text, View } from 'react-native';

import { contentColor, headBorderColor, StyleSheet, titleColor } from '../../ui/theme';

type Item = Record<string, unknown>;

export type HotCategoryChipsProps = {
  /** The hot category records, as the service sent them. */
  categories: readonly Item[];
  /** Run with the pressed chip's category record. */
  onPress: (category: Item) => void;
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function HotCategoryChips({ categories, onPress }: HotCategoryChipsProps) {
  if (categories.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>热门分类</Text>
      <View style={styles.chips}>
        {categories.map((category, position) => {
          const name = textOf(category.categoryName);
          return (
            <Pressable
              key={position}
              testID={`hot-category-${position}`}
              accessibilityRole="button"
              accessibilityLabel={name || '热门分类'}
              onPress={() => onPress(category)}
              style={styles.chip}
            >
              <Text numberOfLines={1} style={styles.chipText}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 10,
    paddingTop: 15,
    paddingBottom: 8,
    fontSize: 14,
    color: titleColor,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  chip: {
    minWidth: 60,
    height: 28,
    marginHorizontal: 5,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: headBorderColor,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: contentColor },
});
