// The profile edit list: five rows whose inputs feed one list by position. Emptying an input
// keeps its last text in the list, so only a field never filled counts as empty.
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Toast } from '../../app/native';
import { useDispatch } from '../../store/storeHooks';
import { FullWidthButton } from '../../ui/FullWidthButton';
import { InputBox, type InputBoxProps } from '../../ui/InputBox';
import { StyleSheet } from '../../ui/theme';
import { serviceUserId, updateVipInfo } from './accountActions';
import { profileEditError, type ProfileEditList } from './accountChecks';
import { GENDER_OPTIONS, OptionPicker, type PickerOption } from './OptionPicker';

const LABEL_COLOR = '#333531';
const NICKNAME = 0;
const GENDER = 1;
const BIRTHDAY = 2;
const PASSWORD = 3;
const PASSWORD_AGAIN = 4;

type InputRow = { position: number; label: string; placeholder: string; hidden?: boolean };

const rowsAbove: InputRow[] = [
  { position: NICKNAME, label: '昵        称', placeholder: '请输入昵称' },
];
const rowsBelow: InputRow[] = [
  { position: BIRTHDAY, label: '出生日期', placeholder: '请输入19900101' },
  { position: PASSWORD, label: '密        码', placeholder: '至少输入8位', hidden: true },
  { position: PASSWORD_AGAIN, label: '再次输入', placeholder: '至少输入8位', hidden: true },
];

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function ProfileEditView() {
  const dispatch = useDispatch();
  const [editList, setEditList] = useState<ProfileEditList>(['', '1', '', '', '']);
  const [genderText, setGenderText] = useState(GENDER_OPTIONS[0].value);
  const [pickerShown, setPickerShown] = useState(false);

  const put = (position: number, text: string) =>
    setEditList(
      (list) => list.map((old, at) => (at === position ? text : old)) as unknown as ProfileEditList,
    );

  const onChange = (position: number) => (text: string) => {
    if (text === '') {
      Toast.showShortBottom('内容不能为空哦');
      return;
    }
    put(position, text);
  };

  const _chooseGender = ({ key, value }: PickerOption) => {
    setGenderText(value);
    put(GENDER, key);
    setPickerShown(false);
  };

  const _confirm = () => {
    const fault = profileEditError(editList);
    if (fault) {
      Toast.showShortBottom(fault);
      return;
    }
    const [nickName, sex, birthday, password] = editList;
    dispatch(updateVipInfo(nickName, sex, password, birthday, serviceUserId()));
  };

  const input = ({ position, label, placeholder, hidden }: InputRow) => {
    const props: InputBoxProps = {
      testID: `profile-input-${position}`,
      accessibilityLabel: label.replace(/ /g, ''),
      placeholder,
      placeholderColor: LABEL_COLOR,
      showTipText: false,
      secureTextEntry: hidden,
      onChangeText: onChange(position),
      iconView: () => <Label text={label} />,
    };
    return (
      <View key={position} style={styles.row}>
        <InputBox {...props} />
      </View>
    );
  };

  return (
    <View>
      {rowsAbove.map(input)}
      <View style={[styles.row, styles.genderRow]}>
        <Label text="性        别" />
        <TouchableOpacity
          testID="profile-gender"
          accessibilityRole="button"
          accessibilityLabel={`性别 ${genderText}`}
          activeOpacity={0.7}
          onPress={() => setPickerShown(true)}
          style={styles.genderField}
        >
          <Text style={styles.genderText}>{genderText}</Text>
        </TouchableOpacity>
      </View>
      {rowsBelow.map(input)}
      <FullWidthButton
        testID="profile-confirm"
        title="确认修改"
        onPress={_confirm}
        style={styles.confirm}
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
  row: { height: 50, justifyContent: 'center', backgroundColor: '#fff' },
  label: { width: 80, textAlign: 'center', fontSize: 16, color: LABEL_COLOR },
  genderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  genderField: { flex: 1, height: 50, justifyContent: 'center' },
  genderText: { fontSize: 16, color: LABEL_COLOR },
  confirm: { marginTop: 30, marginHorizontal: 15 },
});
