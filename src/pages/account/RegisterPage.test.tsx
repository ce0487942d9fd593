import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { drawBeforeTests, renderWithStore } from '../../../test/render';
import { HardwareBack, Toast } from '../../app/native';
import { TopScreenContext } from '../../navigation/topScreen';
import { LoginPage } from './LoginPage';
import * as service from './accountService';
import { RegisterPage } from './RegisterPage';
import { resetCountdownForTests } from './sendCodeCountdown';

const toast = jest.spyOn(Toast, 'showShortBottom');
const registerApi = jest.spyOn(service, 'registerApi');
const sendCodeApi = jest.spyOn(service, 'getVerificationCodeApi');

drawBeforeTests(() => renderWithStore(<RegisterPage />));

beforeEach(() => {
  jest.useFakeTimers();
  resetCountdownForTests();
  toast.mockReset().mockImplementation(() => {});
  registerApi.mockReset().mockResolvedValue({ code: 0, data: { sessionId: 's', userId: 1 } });
  sendCodeApi.mockReset().mockResolvedValue({ code: 0, data: {} });
});

afterEach(() => {
  resetCountdownForTests();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

type Form = { phone: string; code: string; nick: string; password: string };
const valid: Form = { phone: '13800138000', code: '1234', nick: '小明', password: '12345678' };

function fill(change: Partial<Form> = {}) {
  const form = { ...valid, ...change };
  type('register-phone', form.phone);
  type('register-code', form.code);
  type('register-nick', form.nick);
  type('register-password', form.password);
}

describe('RegisterPage checks', () => {
  it.each([
    [{ phone: '' }, '手机号码不能为空'],
    [{ phone: '1380013800' }, '手机号码不正确'],
    [{ nick: '' }, '昵称不能为空'],
    [{ password: '' }, '密码不能为空'],
    [{ password: '1234567' }, '密码长度至少8位'],
    [{ code: '' }, '请输入4位验证码'],
    [{ password: '1234567', code: '' }, '密码长度至少8位'],
  ])('%j: "%s" and no registration', (change, message) => {
    renderWithStore(<RegisterPage />);
    fill(change);
    press('register-submit');
    expect(toast).toHaveBeenCalledWith(message);
    expect(registerApi).not.toHaveBeenCalled();
  });

  it.each([
    ['a password of 8 characters', { password: 'abcdefgh' }],
    ['a nickname of blanks', { nick: '   ' }],
  ])('passes %s', (_, change) => {
    renderWithStore(<RegisterPage />);
    fill(change);
    press('register-submit');
    expect(toast).not.toHaveBeenCalled();
    expect(registerApi).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterPage registration', () => {
  it('sends sex "1" untouched and an empty birthday, says "注册成功" and stays', async () => {
    const { store } = renderWithStore(<RegisterPage />);
    fill();
    press('register-submit');
    expect(registerApi).toHaveBeenCalledWith({
      phone: '13800138000',
      nickName: '小明',
      sex: '1',
      password: '12345678',
      birthday: '',
      verificationCode: '1234',
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenCalledWith('注册成功');
    expect(store.getState().routes.routes).toHaveLength(1);
    expect(screen.getByTestId('register-phone').props.value).toBe('13800138000');
  });

  it('sends "2" after choosing "女", shown in the row', async () => {
    renderWithStore(<RegisterPage />);
    fill();
    press('register-gender');
    press('option-2');
    expect(screen.getByTestId('register-gender')).toHaveTextContent('女');
    expect(screen.queryByTestId('option-picker')).toBeNull();
    press('register-submit');
    expect(registerApi).toHaveBeenCalledWith(expect.objectContaining({ sex: '2' }));
  });

  it('asks for the code with the shared countdown', () => {
    renderWithStore(<RegisterPage />);
    press('send-code');
    expect(toast).toHaveBeenCalledWith('手机号码不能为空');
    type('register-phone', '13800138000');
    press('send-code');
    expect(sendCodeApi).toHaveBeenCalledWith('13800138000');
    expect(screen.getByTestId('send-code')).toHaveTextContent('120s');
  });

  it('takes the count over from a login page below, which can ask again', () => {
    renderWithStore(
      <>
        <LoginPage />
        <RegisterPage />
      </>,
    );
    const [loginButton, registerButton] = screen.getAllByTestId('send-code');
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.press(loginButton);
    act(() => jest.advanceTimersByTime(10_000));
    type('register-phone', '13800138000');
    fireEvent.press(registerButton);
    expect(registerButton).toHaveTextContent('109s');
    expect(loginButton).toHaveTextContent('验证');
    act(() => jest.advanceTimersByTime(10_000));
    // One second off per second, not two.
    expect(registerButton).toHaveTextContent('99s');
  });
});

describe('OptionPicker', () => {
  it('closes on "关闭" and keeps the gender; back leaves it open', () => {
    const back: (() => boolean)[] = [];
    jest.spyOn(HardwareBack, 'addListener').mockImplementation((handler) => {
      back.push(handler);
      return () => back.splice(back.indexOf(handler), 1);
    });
    renderWithStore(<RegisterPage />);
    press('register-gender');
    const sheet = screen.getByTestId('option-picker');
    expect(within(sheet).getByText('请选择')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['关闭', '男', '女']);
    expect(back.at(-1)!()).toBe(true);
    expect(screen.getByTestId('option-picker')).toBeTruthy();
    press('option-picker-close');
    expect(screen.queryByTestId('option-picker')).toBeNull();
    expect(back).toHaveLength(0);
    expect(screen.getByTestId('register-gender')).toHaveTextContent('男');
  });

  it('leaves the back press to a screen opened above it', () => {
    const back: (() => boolean)[] = [];
    jest.spyOn(HardwareBack, 'addListener').mockImplementation((handler) => {
      back.push(handler);
      return () => back.splice(back.indexOf(handler), 1);
    });
    let putBelow = () => {};
    function Stacked() {
      const [isTop, setTop] = useState(true);
      putBelow = () => setTop(false);
      return (
        <TopScreenContext.Provider value={isTop}>
          <RegisterPage />
        </TopScreenContext.Provider>
      );
    }
    renderWithStore(<Stacked />);
    press('register-gender');
    expect(back).toHaveLength(1);
    act(() => putBelow());
    expect(back).toHaveLength(0);
  });
});
