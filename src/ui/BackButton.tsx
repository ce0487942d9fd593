// The back control of the title bar: an arrow, optionally "返回", closing the screen by default.
import { Text, TouchableOpacity } from 'react-native';

import { pop } from '../navigation/pop';
import { useDispatch } from '../store/storeHooks';
import { Icon } from './Icon';
import { contentColor, StyleSheet } from './theme';

export type BackButtonProps = {
  /** The action of a press; by default the current screen is popped. */
  onBackPressed?: () => void;
  /** Whether the text "返回" follows the arrow. */
  showText?: boolean;
};

export function BackButton({ onBackPressed, showText = false }: BackButtonProps) {
  const dispatch = useDispatch();
  return (
    <TouchableOpacity
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="返回"
      activeOpacity={1}
      onPress={onBackPressed ?? (() => dispatch(pop()))}
      // Given, so that releasing a long press does not count as a press.
      onLongPress={ignoreLongPress}
      style={styles.row}
    >
      <Icon suite="MaterialIcons" name="keyboard-arrow-left" size={30} color={contentColor} />
      <Text style={styles.text}>{showText ? '返回' : ''}</Text>
    </TouchableOpacity>
  );
}

const ignoreLongPress = () => {};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: contentColor },
});
