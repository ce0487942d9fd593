/*
 * Renders the login page and works it as a person would, by typing and pressing, for both the SMS
 * code and the password. The service calls are mocked, so each test decides whether the service
 * accepts, refuses or fails. Messages arrive by two routes: the page's own checks speak through
 * Toast, while a failed request is reported through the store's toast in deps. The countdown and
 * the session outlive a screen, so they are cleared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeDeps, drawBeforeTests, renderWithStore } from '../../../test/render';
import { Toast } from '../../app/native';
import { interceptPushRoute } from '../../navigation/pushRoute';
import { apiDeps } from '../../service/apiDeps';
import { createPipelineStore } from '../../store/pipeline';
import { getThemeColor } from '../../ui/theme';
import { clearRequestData } from './accountActions';
import * as service from './accountService';
import { askLoginFor } from './afterLogin';
import { LoginPage } from './LoginPage';
import { loginSuccessReaction } from './loginSuccess';
import { resetCountdownForTests } from './sendCodeCountdown';

const toast = jest.spyOn(Toast, 'showShortBottom');
const sendCodeApi = jest.spyOn(service, 'getVerificationCodeApi');
const loginApi = jest.spyOn(service, 'loginWithVerificationCodeApi');
const passwordApi = jest.spyOn(service, 'loginApi');

drawBeforeTests(() => renderWithStore(<LoginPage />));

// Fake timers come first, so that a countdown started in a test runs on the test's clock. By
// default the service accepts everything; a test that needs a refusal overrides one mock.
beforeEach(() => {
  jest.useFakeTimers();
  resetCountdownForTests();
  toast.mockReset().mockImplementation(() => {});
  sendCodeApi.mockReset().mockResolvedValue({ code: 0, data: { phone: '' } });
  loginApi.mockReset().mockResolvedValue({ code: 0, data: null });
  passwordApi.mockReset().mockResolvedValue({ code: 0, data: null });
});

// The pending timers have to run while the clock is still fake; once real timers are back they
// could no longer be reached.
afterEach(() => {
  resetCountdownForTests();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sendButton = () => screen.getByTestId('send-code');
/**
 * Wrapped in act so that the redraws caused by the ticks are done before the next expectation
 * reads the button.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

describe('LoginPage login checks', () => {
  // The phone is checked before the code: with both empty only the phone is complained about. Ten
  // digits count as a wrong number, not an empty one.
  it.each([
    ['', '', '手机号码不能为空'],
    ['1380013800', '1234', '手机号码不正确'],
    ['13800138000', '', '请输入4位验证码'],
  ])('phone %j, code %j: "%s" and no login', (phone, code, message) => {
    renderWithStore(<LoginPage />);
    type('login-phone', phone);
    type('login-code', code);
    press('login-submit');
    expect(toast).toHaveBeenCalledWith(message);
    expect(loginApi).not.toHaveBeenCalled();
  });

  // Only an empty code is stopped on the page, although the message speaks of 4 digits. Whether a
  // shorter one is right is left to the service.
  it('sends a code of 3 characters as it is', () => {
    renderWithStore(<LoginPage />);
    type('login-phone', '13800138000');
    type('login-code', '123');
    press('login-submit');
    expect(toast).not.toHaveBeenCalled();
    expect(loginApi).toHaveBeenCalledWith('13800138000', '123');
  });

  it('keeps what was typed when the service refuses the code', async () => {
    loginApi.mockRejectedValue(new Error('验证码错误'));
    const { deps } = renderWithStore(<LoginPage />);
    type('login-phone', '13800138000');
    type('login-code', '0000');
    press('login-submit');
    // Lets the rejected promise travel through the store, so that the message is out and the page
    // redrawn before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(deps!.toast.showShortBottom).toHaveBeenCalledWith('验证码错误');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-code').props.value).toBe('0000');
  });
});

describe('LoginPage send-code button', () => {
  // The button is still disabled after 60 seconds, when it shows 60s. The tick after that, at 61
  // seconds, replaces the number with the new offer, so 59s is never shown.
  it('counts from 120s down to 60s one second apart, then offers "重新获取"', () => {
    renderWithStore(<LoginPage />);
    type('login-phone', '13800138000');
    press('send-code');
    expect(sendCodeApi).toHaveBeenCalledWith('13800138000');
    expect(sendButton()).toHaveTextContent('120s');
    expect(sendButton()).toBeDisabled();
    seconds(1);
    expect(sendButton()).toHaveTextContent('119s');
    seconds(59);
    expect(sendButton()).toHaveTextContent('60s');
    expect(sendButton()).toBeDisabled();
    seconds(1);
    expect(sendButton()).toHaveTextContent('重新获取');
    expect(sendButton()).toBeEnabled();
    // A fresh count after it ran out.
    press('send-code');
    expect(sendButton()).toHaveTextContent('120s');
  });

  it('keeps the count when the screen closes at 100s: "验证" again, then 99s', () => {
    const first = renderWithStore(<LoginPage />);
    type('login-phone', '13800138000');
    press('send-code');
    seconds(20);
    expect(sendButton()).toHaveTextContent('100s');
    // Closing the screen does not discard the count. The next screen starts with the plain label,
    // and a press there takes up the kept number one lower, 99s rather than 120s. From 99s, 39
    // more seconds give 60s, and one more ends the count.
    first.unmount();

    renderWithStore(<LoginPage />);
    expect(sendButton()).toHaveTextContent('验证');
    type('login-phone', '13800138000');
    press('send-code');
    expect(sendButton()).toHaveTextContent('99s');
    seconds(39);
    expect(sendButton()).toHaveTextContent('60s');
    seconds(1);
    expect(sendButton()).toHaveTextContent('重新获取');
  });

  it('with an empty phone says so and does not count', () => {
    renderWithStore(<LoginPage />);
    press('send-code');
    expect(toast).toHaveBeenCalledWith('手机号码不能为空');
    expect(sendButton()).toHaveTextContent('验证');
    expect(sendCodeApi).not.toHaveBeenCalled();
  });

  // Asking for a code needs only a phone that is not empty, unlike the login, which refuses a
  // wrong length. The count starts with the press and does not wait for the answer, so after one
  // second it shows 119s despite the failure.
  it('asks with a phone of 5 characters; the count goes on when the request fails', async () => {
    sendCodeApi.mockRejectedValue(new Error('验证码发送过于频繁，请42秒后再试'));
    const { deps } = renderWithStore(<LoginPage />);
    type('login-phone', '12345');
    press('send-code');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(deps!.toast.showShortBottom).toHaveBeenCalledWith('验证码发送过于频繁，请42秒后再试');
    expect(sendButton()).toHaveTextContent('119s');
  });

  // The colour is a latch: reaching 11 characters sets it, and deleting back to 3 does not clear
  // it.
  it('turns to the theme colour at the 11th character and stays so', () => {
    renderWithStore(<LoginPage />);
    type('login-phone', '1380013800');
    expect(sendButton()).toHaveStyle({ backgroundColor: '#b5b5b5' });
    type('login-phone', '13800138000');
    expect(sendButton()).toHaveStyle({ backgroundColor: getThemeColor() });
    type('login-phone', '138');
    expect(sendButton()).toHaveStyle({ backgroundColor: getThemeColor() });
  });
});

describe('LoginPage navigation', () => {
  // A push held by the login gate would authorise instead of opening a page, so finding
  // RegisterPage on the stack shows that this one passes without a user.
  it('"注册" opens the registration screen with nobody logged in', async () => {
    const { store } = renderWithStore(<LoginPage />);
    press('login-register');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.getState().routes.routes.map((route) => route.routeName)).toContain(
      'RegisterPage',
    );
  });
});

describe('LoginPage password login', () => {
  // The field names differ from those of the request data: sessionId here is expected as
  // session_id there, and phone as phoneNumber.
  const user = { sessionId: 'S-7', phone: '13800138000', userId: 7, nick: '小明' };

  /** The login page over the main tabs, in a store that answers a login as the app's does. */
  function showPasswordLogin() {
    const deps = createFakeDeps();
    // The reaction has to be given to the store. It is what turns a successful answer into a
    // stored session and a new stack; without it the login would end at the request.
    const store = createPipelineStore(deps, undefined, [loginSuccessReaction]);
    // The plain action goes straight to the stack, with neither guard nor gate, so LoginPage lies
    // over the main tabs at once and the guard stays open for what the test does next.
    store.dispatch(interceptPushRoute({ page: 'LoginPage' }));
    renderWithStore(<LoginPage />, { store });
    press('login-mode-password');
    return { store, deps };
  }
  const routeNames = (store: ReturnType<typeof showPasswordLogin>['store']) =>
    store.getState().routes.routes.map((route) => route.routeName);

  // The session is kept in apiDeps, outside the store, so a new store does not clear it. The
  // refused logins below expect an empty session_id and would otherwise see the S-7 of the
  // successful one.
  afterEach(clearRequestData);

  // The phone field is common to both modes and keeps its text, while the code field and its send
  // button give way to the password field and come back with the other tab.
  it('switches to phone and password, keeping the phone typed', () => {
    renderWithStore(<LoginPage />);
    expect(screen.queryByTestId('login-password')).toBeNull();
    type('login-phone', '13800138000');
    press('login-mode-password');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.queryByTestId('send-code')).toBeNull();
    expect(screen.getByTestId('login-mode-password')).toBeSelected();
    press('login-mode-code');
    expect(screen.getByTestId('send-code')).toBeVisible();
  });

  // The second row has a good password but no phone, which shows that the phone is checked first
  // here too.
  it.each([
    ['', '', '手机号码不能为空'],
    ['', 'abcd1234', '手机号码不能为空'],
    ['1380013800', 'abcd1234', '手机号码不正确'],
    ['13800138000', '', '密码不能为空'],
  ])('phone %j, password %j: "%s" and no login', (phone, password, message) => {
    showPasswordLogin();
    type('login-phone', phone);
    type('login-password', password);
    press('login-password-submit');
    expect(toast).toHaveBeenCalledWith(message);
    expect(passwordApi).not.toHaveBeenCalled();
  });

  it('logs in as the code login does: the session, the user and the main tabs', async () => {
    passwordApi.mockResolvedValue({ code: 0, msg: '登录成功', data: user });
    const { store } = showPasswordLogin();
    type('login-phone', '13800138000');
    type('login-password', 'abcd1234');
    press('login-password-submit');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(passwordApi).toHaveBeenCalledWith('13800138000', 'abcd1234');
    expect([apiDeps.session_id, apiDeps.phoneNumber, apiDeps.userId]).toEqual([
      'S-7',
      '13800138000',
      7,
    ]);
    expect(store.getState().user.userData).toEqual(user);
    // The stack held AppMainTabBar and LoginPage before. One route left means a reset, not a push,
    // so going back cannot return to the login.
    expect(routeNames(store)).toEqual(['AppMainTabBar']);
    // The isRest param that asked for the reset stays on the new route.
    expect(store.getState().routes.routes[0].params).toEqual({ isRest: true });
  });

  // The service's own words are shown unchanged, so the page needs no case for each kind of
  // refusal. Both routes stay on the stack and no session is stored.
  it.each([
    ['a wrong password', '手机号或密码错误'],
    ['the lockout', '密码错误次数过多，请15分钟后再试或使用验证码登录'],
  ])("shows the service's words on %s and keeps the inputs", async (_, message) => {
    passwordApi.mockRejectedValue(new Error(message));
    const { store, deps } = showPasswordLogin();
    type('login-phone', '13800138000');
    type('login-password', 'wrong-pass');
    press('login-password-submit');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
    expect(routeNames(store)).toEqual(['AppMainTabBar', 'LoginPage']);
    expect(apiDeps.session_id).toBe('');
  });

  // The same latch as on the send button, here at 8 characters: 7 leave it grey, 8 colour it, and
  // going back to 1 keeps the colour.
  it('turns the button to the theme colour at 8 characters and keeps it', () => {
    showPasswordLogin();
    const button = () => screen.getByTestId('login-password-submit');
    type('login-password', '1234567');
    expect(button()).toHaveStyle({ backgroundColor: '#b5b5b5' });
    type('login-password', '12345678');
    expect(button()).toHaveStyle({ backgroundColor: getThemeColor() });
    type('login-password', '1');
    expect(button()).toHaveStyle({ backgroundColor: getThemeColor() });
  });
});

describe('LoginPage asked for on the way', () => {
  it('says why when a press asked for it, and says nothing of its own', () => {
    const { store } = renderWithStore(<LoginPage />);
    expect(screen.queryByTestId('login-reason')).toBeNull();
    // The reason reaches the page through the store, so it appears on a page that is already
    // drawn. The void makes the callback return nothing, which keeps act synchronous whatever
    // dispatch returns.
    act(() => void store.dispatch(askLoginFor('登录后即可收藏', () => [])));
    expect(screen.getByRole('alert')).toHaveTextContent('登录后即可收藏');
  });
});
