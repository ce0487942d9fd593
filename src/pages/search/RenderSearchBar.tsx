// The keyword page's search field: a rounded box with a search glyph and a text input that takes
// the focus at once and whose keyboard has a search key. The focus shows as the box's own rounded
// border, not as the browser's square outline around the input inside it.
import { useState } from 'react';
import { TextInput, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { inputBgColor, lightAssistColor, StyleSheet, titleColor } from '../../ui/theme';

export type RenderSearchBarProps = {
  /** Run with the new text on each change. */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Run when the keyboard's search key is pressed. */
  onSubmitEditing: () => void;
};

export function RenderSearchBar({
  onChangeText,
  placeholder,
  onSubmitEditing,
}: RenderSearchBarProps) {
  const { width } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, { width: width - 110 }]}>
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon suite="Ionicons" name="ios-search" size={15} color={lightAssistColor} />
      </View>
      <TextInput
        testID="search-input"
        accessibilityLabel={placeholder}
        autoFocus
        returnKeyType="search"
        placeholder={placeholder}
        placeholderTextColor={lightAssistColor}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: inputBgColor,
    borderWidth: 1,
    borderColor: inputBgColor,
  },
  focused: { borderColor: lightAssistColor },
  input: {
    flex: 1,
    height: 28,
    marginLeft: 6,
    padding: 0,
    fontSize: 14,
    color: titleColor,
    // A solid outline of no width: the browser's own focus ring would square off the round box.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
