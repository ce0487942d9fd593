// A text input on a coloured box with a state-coloured bottom line and an optional tip below.
import { useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { StyleSheet } from './theme';
import { TipText } from './TipText';

export type InputBoxProps = TextInputProps & {
  /** Message of the tip line under the box. */
  tipText?: string;
  /** Error look: red bottom line, tip drawn as an error. */
  hasError?: boolean;
  showTipText?: boolean;
  /** Yields the element drawn before the input. */
  iconView?: () => ReactNode;
  /** Yields the element drawn after the input. */
  accessoryView?: () => ReactNode;
  placeholderColor?: string;
  /** Background of the whole box. */
  containerColor?: string;
  /** A fixed colour for the bottom line; without it the line follows error and focus. */
  lineColor?: string;
};

export function InputBox({
  tipText = '',
  hasError = false,
  showTipText = true,
  iconView,
  accessoryView,
  placeholderColor = '#919191',
  containerColor = '#FFFFFF',
  lineColor,
  editable = true,
  onFocus,
  onBlur,
  ...inputProps
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  const line = lineColor ?? (hasError ? '#FF6000' : focused ? '#90caf9' : '#F2F3F3');
  return (
    <View style={{ backgroundColor: containerColor }}>
      <View style={[styles.row, { borderBottomColor: line }]}>
        {iconView && <View style={styles.side}>{iconView()}</View>}
        {/* The caller's settings come last, so one of the same name (style too) wins. */}
        <TextInput
          style={styles.input}
          underlineColorAndroid="transparent"
          placeholderTextColor={placeholderColor}
          editable={editable}
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {accessoryView && <View style={styles.side}>{accessoryView()}</View>}
      </View>
      {showTipText && <TipText tipMsg={tipText} type={hasError ? 'error' : 'normal'} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  side: { justifyContent: 'center', alignItems: 'center' },
  // minWidth 0: a browser input's own width would push the accessory out of the row.
  // The focus shows as the bottom line's colour; the browser's square ring around the input
  // would draw a second, boxed one.
  input: {
    flex: 1,
    minWidth: 0,
    height: 34,
    fontSize: 16,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
