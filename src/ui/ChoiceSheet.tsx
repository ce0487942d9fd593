// A sheet at the bottom of the screen that asks one question: a title, an optional text and
// two buttons, the second one the main choice.
import { Modal, Text, TouchableOpacity, View } from 'react-native';

import { contentColor, fontBlack, lineColor, StyleSheet, tianMaoRed } from './theme';

export type ChoiceSheetProps = {
  visible: boolean;
  title: string;
  /** Shown under the title, on at most three lines. */
  text?: string;
  cancelTitle: string;
  confirmTitle: string;
  /** Also run by the hardware back button. */
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

export function ChoiceSheet({
  visible,
  title,
  text,
  cancelTitle,
  confirmTitle,
  onCancel,
  onConfirm,
  testID,
}: ChoiceSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <View style={styles.shade}>
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {text !== undefined && (
            <Text style={styles.text} numberOfLines={3}>
              {text}
            </Text>
          )}
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.button}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelTitle}
            >
              <Text style={styles.cancel}>{cancelTitle}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.confirmButton]}
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={confirmTitle}
            >
              <Text style={styles.confirm}>{confirmTitle}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  title: { fontSize: 16, color: fontBlack, fontWeight: '500', marginBottom: 10 },
  text: { fontSize: 14, color: contentColor, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    height: 36,
    minWidth: 80,
    marginLeft: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: lineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the lighter theme colour is too faint to read.
  confirmButton: { backgroundColor: tianMaoRed, borderColor: tianMaoRed },
  cancel: { fontSize: 15, color: contentColor },
  confirm: { fontSize: 15, color: '#fff' },
});
