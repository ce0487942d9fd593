// The suggestions under the keyword page's search field, drawn after the history and
// categories so as to cover them while they show: one row per suggestion, on one line, the
// typed part in the theme colour.
import { Pressable, Text, View } from 'react-native';

import {
  defaultBackgroundColor,
  getThemeColor,
  lineColor,
  StyleSheet,
  titleColor,
} from '../../ui/theme';
import type { Suggestion } from './searchSuggestions';

export type SearchSuggestionsProps = {
  suggestions: readonly Suggestion[];
  /** Run with the pressed suggestion's text. */
  onPress: (text: string) => void;
};

export function SearchSuggestions({ suggestions, onPress }: SearchSuggestionsProps) {
  if (suggestions.length === 0) return null;
  return (
    <View testID="search-suggestions" style={styles.list}>
      {suggestions.map(({ text, start, end }, position) => (
        <Pressable
          key={text}
          testID={`search-suggestion-${position}`}
          accessibilityRole="button"
          accessibilityLabel={`搜索建议 ${text}`}
          onPress={() => onPress(text)}
          style={styles.row}
        >
          <Text numberOfLines={1} style={styles.text}>
            {text.slice(0, start)}
            <Text style={styles.match}>{text.slice(start, end)}</Text>
            {text.slice(end)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { ...StyleSheet.absoluteFill, backgroundColor: defaultBackgroundColor },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  text: { fontSize: 14, color: titleColor },
  match: { fontWeight: 'bold', color: getThemeColor() },
});
