// A text button for a slot of the title bar, with no press feedback; `isShow` false leaves it
// in place with no size.
import { Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { StyleSheet } from '../../ui/theme';

export type NavBarButtonProps = {
  title: string;
  onPress: () => void;
  /** Laid over the button's own text style. */
  titleStyle?: StyleProp<TextStyle>;
  isShow?: boolean;
  testID?: string;
};

export function NavBarButton({
  title,
  onPress,
  titleStyle,
  isShow = true,
  testID,
}: NavBarButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={1}
      onPress={onPress}
      style={isShow ? styles.button : styles.hidden}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
  title: { fontSize: 16, color: 'white' },
});
