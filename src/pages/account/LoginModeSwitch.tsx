// The login page's choice between the SMS code and the password: two tabs side by side, the
// chosen one in the theme colour over a line of it.
import { Pressable, Text, View } from 'react-native';

import { getThemeColor, lineColor, StyleSheet, titleColor } from '../../ui/theme';

/**
 * The value also ends the testID of its tab, as in login-mode-password, so renaming one breaks the
 * tests that press it.
 */
export type LoginMode = 'code' | 'password';

/**
 * The tabs are drawn from left to right in this order.
 */
const MODES: readonly { mode: LoginMode; title: string }[] = [
  { mode: 'code', title: '验证码登录' },
  { mode: 'password', title: '密码登录' },
];

/**
 * The switch keeps no choice of its own. The parent has to pass the new mode back, or the old tab
 * stays marked.
 */
export type LoginModeSwitchProps = {
  mode: LoginMode;
  /**
   * Called on each press, also with the mode that is already chosen.
   */
  onChange: (mode: LoginMode) => void;
};

export function LoginModeSwitch({ mode, onChange }: LoginModeSwitchProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {MODES.map((tab) => {
        const chosen = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            testID={`login-mode-${tab.mode}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(tab.mode)}
            style={[styles.tab, chosen && styles.chosenTab]}
          >
            <Text style={[styles.title, chosen && styles.chosenTitle]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A tab that is not chosen has a transparent line of the same 2 points, so its title does not move
 * when the colour changes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  tab: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  chosenTab: { borderBottomColor: getThemeColor() },
  title: { fontSize: 15, color: titleColor },
  chosenTitle: { color: getThemeColor(), fontWeight: 'bold' },
});
