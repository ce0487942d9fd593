// A bottom sheet from which one option is chosen: 30 % of the window high, over the screen,
// which stays visible behind it. The hardware back button leaves it open.
import { useEffect } from 'react';
import { Modal, ScrollView, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { HardwareBack } from '../../app/native';
import { useIsTopScreen } from '../../navigation/topScreen';
import { fontBlack, StyleSheet } from '../../ui/theme';

export type PickerOption = { key: string; value: string };

export const GENDER_OPTIONS: readonly PickerOption[] = [
  { key: '1', value: '男' },
  { key: '2', value: '女' },
];

export type OptionPickerProps = {
  options: readonly PickerOption[];
  visible: boolean;
  onSelect: (option: PickerOption) => void;
  onClose: () => void;
};

const swallowBack = () => true;

export function OptionPicker({ options, visible, onSelect, onClose }: OptionPickerProps) {
  const { height } = useWindowDimensions();
  // Asked before the navigator, so that the press neither closes the sheet nor the screen; not
  // while a screen opened above it (by a link, say) is the one the press is for.
  const isTop = useIsTopScreen();
  const holdsBack = visible && isTop;
  useEffect(() => (holdsBack ? HardwareBack.addListener(swallowBack) : undefined), [holdsBack]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
      accessibilityLabel="请选择"
    >
      <View style={styles.cover}>
        <View testID="option-picker" style={[styles.sheet, { height: height * 0.3 }]}>
          <View style={styles.bar}>
            {/* Kept for the bar's balance only: it does nothing. */}
            <Text
              style={[styles.barText, styles.unseen]}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
            >
              确定
            </Text>
            <Text style={styles.barText}>请选择</Text>
            <TouchableOpacity
              testID="option-picker-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
            >
              <Text style={styles.barText}>关闭</Text>
            </TouchableOpacity>
          </View>
          <ScrollView>
            {options.map((option) => (
              <TouchableOpacity
                key={option.key}
                testID={`option-${option.key}`}
                accessibilityRole="button"
                accessibilityLabel={option.value}
                onPress={() => onSelect(option)}
                style={styles.row}
              >
                <Text style={styles.rowText}>{option.value}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: '#fff' },
  bar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#e5e5e5',
  },
  barText: { fontSize: 14, color: fontBlack },
  unseen: { opacity: 0 },
  row: { height: 30, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 14, color: fontBlack },
});
