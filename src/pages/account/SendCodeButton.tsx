// The small send-code button at the end of a phone or code input, driven by the countdown.
import { FullWidthButton } from '../../ui/FullWidthButton';
import { StyleSheet } from '../../ui/theme';

export type SendCodeButtonProps = {
  title: string;
  enabled: boolean;
  /** Background while enabled; a disabled button is grey whatever it says. */
  color: string;
  onPress: () => void;
};

export function SendCodeButton({ title, enabled, color, onPress }: SendCodeButtonProps) {
  return (
    <FullWidthButton
      testID="send-code"
      title={title}
      enabled={enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 80, height: 30, borderRadius: 2 },
  title: { fontSize: 14 },
});
