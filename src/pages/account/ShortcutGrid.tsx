// One white row of four equal cells, each a picture above its title.
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { taobaoShortcuts } from './taobaoShortcuts';
import { fontBlack, StyleSheet } from '../../ui/theme';

export type ShortcutGridProps = {
  /** Called with the pressed item's position, 0 to 3. */
  onPress: (index: number) => void;
};

/**
 * The index comes from mapping over taobaoShortcuts, so the order of that list decides the number
 * a press reports: the second cell calls onPress(1). Titles are also the React keys and must stay
 * distinct. The picture is hidden from accessibility because the button already carries the title
 * as its label.
 */
export function ShortcutGrid({ onPress }: ShortcutGridProps) {
  return (
    <View style={styles.grid}>
      {taobaoShortcuts.map(({ title, picture }, index) => (
        <TouchableOpacity
          key={title}
          testID={`me-shortcut-${index}`}
          accessibilityRole="button"
          accessibilityLabel={title}
          activeOpacity={0.7}
          onPress={() => onPress(index)}
          style={styles.cell}
        >
          <Image
            source={picture}
            style={styles.picture}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.title}>{title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * In a row, flex 1 gives the cells equal widths however many entries the list has; only their
 * height is fixed.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', backgroundColor: '#fff' },
  cell: { flex: 1, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 25 },
  title: { marginTop: 10, fontSize: 14, color: fontBlack },
});
