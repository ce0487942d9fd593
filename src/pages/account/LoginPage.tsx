// Login with phone number and SMS code, or with the password set at registration. The app
// resets to it when the service reports an expired session; what follows a successful login,
// either way, is the answer to "app/loginSuccess".
import { useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { Toast } from '../../app/native';
import { pushRoute } from '../../navigation/pushRoute';
import { useDispatch } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { FullWidthButton } from '../../ui/FullWidthButton';
import { Icon } from '../../ui/Icon';
import { InputBox } from '../../ui/InputBox';
import { NavBar } from '../../ui/NavBar';
import { getThemeColor, lightAssistColor, lineColor, StyleSheet } from '../../ui/theme';
import { loginByCode, tbLogin } from './accountActions';
import { loginInputError, passwordLoginInputError } from './accountChecks';
import { useLoginReason } from './afterLogin';
import { LoginModeSwitch, type LoginMode } from './LoginModeSwitch';
import { SendCodeButton } from './SendCodeButton';
import { useSendCode } from './useSendCode';
import { useSendCodeColor } from './useSendCodeColor';

/**
 * Holds the phone, code and password texts in the page's own state and hands them to one of two
 * login actions. Both modes share the phone text, and each has its own field, colour and submit
 * handler. A handler first asks a check function for a fault text; a fault is shown as a toast and
 * nothing is dispatched. The colours are only a hint: a submit button can be pressed at any time,
 * so the check is what stops incomplete input. This page does no navigation after a login; it only
 * pushes the register and Taobao pages.
 */
const launcherIcon = require('../../resource/images/icon/icon-launcher.png');
const taobaoIcon = require('../../resource/images/icon/icon-taobao.png');

export function LoginPage() {
  const dispatch = useDispatch();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [mode, setMode] = useState<LoginMode>('code');
  const [password, setPassword] = useState('');
  // Kept apart from `loginColor`, so a long enough password does not colour the button of the code
  // mode, nor a full code the button of the password mode.
  const [passwordColor, setPasswordColor] = useState(lightAssistColor);
  // The phone box calls the hook's handler, not `setPhone` directly, so each edit passes through
  // the hook that also decides the colour of the send button.
  const [sendColor, onPhoneChange] = useSendCodeColor(setPhone);
  const [loginColor, setLoginColor] = useState(lightAssistColor);
  // Called here and not inside `SendCodeButton`, which is unmounted in password mode: state held
  // by the hook then outlives a switch of mode and back. It receives the phone text of the current
  // render.
  const countdown = useSendCode(phone);
  const _sendCode = countdown.send;
  const reason = useLoginReason();

  // Typing "1", "12" and "123" leaves the colour alone and "1234" sets it. There is no branch that
  // sets it back, so deleting a digit changes only `code`.
  const onCodeChange = (text: string) => {
    setCode(text);
    // Once a full code was typed the button stays coloured.
    if (text.length === 4) setLoginColor(getThemeColor());
  };

  const onPasswordChange = (text: string) => {
    // The spread counts code points, where `length` counts UTF-16 units: six letters and one emoji
    // are 7 here but 8 by `length`, so the button is not coloured yet.
    setPassword(text);
    // Eight characters, the shortest password the service sets; stays coloured once reached.
    if ([...text].length >= 8) setPasswordColor(getThemeColor());
  };

  // Works on the phone and code of the latest render. The early return matters: without it a
  // faulty pair would still be sent after the toast.
  const _login = () => {
    const fault = loginInputError(phone, code);
    if (fault) {
      Toast.showShortBottom(fault);
      return;
    }
    dispatch(loginByCode(phone, code));
  };

  // Has the same shape as `_login` but its own check, because the code field is hidden in this
  // mode and may be empty or hold an old text.
  const _passwordLogin = () => {
    const fault = passwordLoginInputError(phone, password);
    if (fault) {
      Toast.showShortBottom(fault);
      return;
    }
    dispatch(tbLogin(phone, password));
  };

  // Decides the send button, the second field and the submit button together, so the three cannot
  // disagree. The hidden field's text stays in the page's state and is back when the user returns
  // to that mode.
  const byCode = mode === 'code';

  // Past the login gate: nobody is logged in on this screen.
  const _register = () =>
    dispatch(pushRoute({ page: 'RegisterPage', params: { fromPage: 'RegisterPage' } }));

  // No fromPage: the login gate authorises through Taobao when nobody is logged in.
  const _taobaoLogin = () => dispatch(pushRoute({ page: 'TBLoginPage' }));

  // The login reason takes up room only when there is one, and its alert role lets a screen reader
  // announce it. Both pictures are hidden from assistive technology, since the Taobao one sits in
  // a button that carries its own label. In password mode the phone box gets `undefined` as its
  // accessory, so no code can be requested from there.
  return (
    <View style={styles.page}>
      <NavBar
        title="登录"
        left={<BackButton />}
        right={
          <TouchableOpacity
            testID="login-register"
            accessibilityRole="button"
            accessibilityLabel="注册"
            activeOpacity={0.7}
            onPress={_register}
            style={styles.registerButton}
          >
            <Text style={styles.registerText}>注册</Text>
          </TouchableOpacity>
        }
      />
      <Image
        source={launcherIcon}
        style={styles.launcher}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
      {reason ? (
        <Text testID="login-reason" accessibilityRole="alert" style={styles.reason}>
          {reason}
        </Text>
      ) : null}
      <View style={styles.form}>
        <LoginModeSwitch mode={mode} onChange={setMode} />
        <InputBox
          testID="login-phone"
          containerColor="transparent"
          placeholder="手机号"
          accessibilityLabel="手机号"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={onPhoneChange}
          iconView={() => (
            <Icon suite="MaterialIcons" name="phone-iphone" size={26} color="#B2B1B1" />
          )}
          accessoryView={
            byCode
              ? () => (
                  <SendCodeButton
                    title={countdown.title}
                    enabled={countdown.enabled}
                    color={sendColor}
                    onPress={_sendCode}
                  />
                )
              : undefined
          }
        />
        {byCode ? (
          <InputBox
            testID="login-code"
            containerColor="transparent"
            placeholder="验证码"
            accessibilityLabel="验证码"
            secureTextEntry
            value={code}
            onChangeText={onCodeChange}
            iconView={() => (
              <Icon suite="MaterialIcons" name="verified-user" size={26} color="#B2B1B1" />
            )}
          />
        ) : (
          <InputBox
            testID="login-password"
            containerColor="transparent"
            placeholder="密码"
            accessibilityLabel="密码"
            secureTextEntry
            autoComplete="current-password"
            value={password}
            onChangeText={onPasswordChange}
            iconView={() => <Icon suite="MaterialIcons" name="lock" size={26} color="#B2B1B1" />}
          />
        )}
        {byCode ? (
          <FullWidthButton
            testID="login-submit"
            title="快速登录"
            onPress={_login}
            style={[styles.loginButton, { backgroundColor: loginColor }]}
          />
        ) : (
          <FullWidthButton
            testID="login-password-submit"
            title="登录"
            onPress={_passwordLogin}
            style={[styles.loginButton, { backgroundColor: passwordColor }]}
          />
        )}
      </View>
      {/* Laid out but never seen; a tap on the icon's place still goes to the Taobao login. */}
      <View style={styles.taobaoSection}>
        <View style={styles.taobaoHeading}>
          <View style={styles.line} />
          <Text style={styles.taobaoText}>淘宝登录</Text>
          <View style={styles.line} />
        </View>
        <TouchableOpacity
          testID="login-taobao"
          accessibilityRole="button"
          accessibilityLabel="淘宝登录"
          activeOpacity={1}
          onPress={_taobaoLogin}
        >
          <Image
            source={taobaoIcon}
            style={styles.taobaoIcon}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `getThemeColor()` runs once here, as the module loads, whereas the change handlers call it while
 * the user types. The submit buttons have no background in this table because it comes from state,
 * in the second entry of their style array. The Taobao icon is a circle: its radius of 25 is half
 * of its 50 by 50 size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  registerButton: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  registerText: { fontSize: 15, color: getThemeColor() },
  launcher: { width: 64, height: 64, marginTop: 60, alignSelf: 'center' },
  reason: { marginTop: 16, fontSize: 14, textAlign: 'center', color: getThemeColor() },
  form: { marginTop: 30, marginHorizontal: 20 },
  loginButton: { marginTop: 30, borderRadius: 2 },
  taobaoSection: { marginTop: 40, marginHorizontal: 20, alignItems: 'center', opacity: 0 },
  taobaoHeading: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: lineColor },
  taobaoText: { marginHorizontal: 10, fontSize: 14, color: lightAssistColor },
  taobaoIcon: { width: 50, height: 50, borderRadius: 25, marginTop: 15 },
});
