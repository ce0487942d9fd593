// Registration with phone, SMS code, nickname, gender and password. The screen stays where it
// is after a registration: "注册成功" is the whole answer.
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Toast } from '../../app/native';
import { useDispatch } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { FullWidthButton } from '../../ui/FullWidthButton';
import { InputBox } from '../../ui/InputBox';
import { NavBar } from '../../ui/NavBar';
import { fontBlack, lineColor, StyleSheet } from '../../ui/theme';
import { registerByCode } from './accountActions';
import { registrationInputError } from './accountChecks';
import { GENDER_OPTIONS, OptionPicker, type PickerOption } from './OptionPicker';
import { SendCodeButton } from './SendCodeButton';
import { useSendCode } from './useSendCode';
import { useSendCodeColor } from './useSendCodeColor';

// No input asks for it: the birthday is always sent empty from here.
const BIRTHDAY = '';

function Label({ text }: { text: string }) {
  return (
    // No numberOfLines: a one-line text in the browser collapses the label's spaces.
    <Text style={styles.label}>{text}</Text>
  );
}

export function RegisterPage() {
  const dispatch = useDispatch();
  const [phone, setPhone] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [gender, setGender] = useState<PickerOption>(GENDER_OPTIONS[0]);
  const [pickerShown, setPickerShown] = useState(false);
  const [sendColor, onPhoneChange] = useSendCodeColor(setPhone);
  const countdown = useSendCode(phone);
  const _sendCode = countdown.send;

  const _register = () => {
    const fault = registrationInputError({ phone, nickName, password, verificationCode });
    if (fault) {
      Toast.showShortBottom(fault);
      return;
    }
    dispatch(registerByCode(phone, nickName, gender.key, password, BIRTHDAY, verificationCode));
  };

  const _chooseGender = (option: PickerOption) => {
    setGender(option);
    setPickerShown(false);
  };

  return (
    <View style={styles.page}>
      <NavBar title="用户注册" left={<BackButton />} />
      <View style={styles.form}>
        <InputBox
          testID="register-phone"
          containerColor="transparent"
          placeholder="手机号码"
          accessibilityLabel="手机号码"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={onPhoneChange}
          iconView={() => <Label text="手机号码" />}
        />
        <InputBox
          testID="register-code"
          containerColor="transparent"
          placeholder="验证码"
          accessibilityLabel="验证码"
          secureTextEntry
          value={verificationCode}
          onChangeText={setVerificationCode}
          iconView={() => <Label text="验  证  码" />}
          accessoryView={() => (
            <SendCodeButton
              title={countdown.title}
              enabled={countdown.enabled}
              color={sendColor}
              onPress={_sendCode}
            />
          )}
        />
        <InputBox
          testID="register-nick"
          containerColor="transparent"
          placeholder="昵称"
          accessibilityLabel="昵称"
          value={nickName}
          onChangeText={setNickName}
          iconView={() => <Label text="昵         称" />}
        />
        <View style={styles.genderRow}>
          <Label text="性          别" />
          <TouchableOpacity
            testID="register-gender"
            accessibilityRole="button"
            accessibilityLabel={`性别 ${gender.value}`}
            activeOpacity={0.7}
            onPress={() => setPickerShown(true)}
            style={styles.genderField}
          >
            <Text style={styles.genderText}>{gender.value}</Text>
          </TouchableOpacity>
        </View>
        <InputBox
          testID="register-password"
          containerColor="transparent"
          placeholder="至少8位"
          accessibilityLabel="密码"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          iconView={() => <Label text="密        码" />}
        />
      </View>
      <FullWidthButton
        testID="register-submit"
        title="注册"
        onPress={_register}
        style={styles.submit}
      />
      <OptionPicker
        options={GENDER_OPTIONS}
        visible={pickerShown}
        onSelect={_chooseGender}
        onClose={() => setPickerShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { paddingRight: 10 },
  label: { width: 80, textAlign: 'center', fontSize: 16, color: fontBlack },
  genderRow: { height: 70, flexDirection: 'row', alignItems: 'center' },
  genderField: {
    flex: 1,
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  genderText: { fontSize: 16, color: fontBlack },
  submit: { marginTop: 30, marginHorizontal: 20 },
});
