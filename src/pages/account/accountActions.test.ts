/*
 * Runs the account action creators against a test server and checks both what they resolve to and
 * what they sent. A test usually sets the reply with answerWith, calls a creator, then reads
 * server.requests by position. Logins write the session into the shared apiDeps object, from which
 * later requests take their headers, so it is reset after each test. The native module is mocked,
 * which turns toasts into recorded calls.
 */
import { AuthLogin, Toast } from '../../app/native';
import { apiDeps } from '../../service/apiDeps';
import {
  ok,
  startServiceServer,
  withNodeFetch,
  type ServiceServer,
} from '../../../test/serviceServer';
import { createTestStore } from '../../../test/render';
import {
  clearRequestData,
  defaultLogin,
  loginByCode,
  registerByCode,
  removeUserData,
  sendCode,
  sendFeedback,
  taobaoAuthLogin,
  taobaoAuthLogout,
  tbLogin,
  updateVipInfo,
} from './accountActions';

// Jest hoists this above the imports, so accountActions gets the mock too. AuthLogin starts
// without methods: the Taobao tests add the one they need, and calling an absent one throws as a
// missing component would.
jest.mock('../../app/native', () => ({
  Toast: { showShortBottom: jest.fn(), showLongBottom: jest.fn() },
  LogReporter: { write: jest.fn() },
  AuthLogin: {},
}));

withNodeFetch();

let server: ServiceServer;
/**
 * Copied onto apiDeps rather than replacing it, because the creators hold a reference to that same
 * object.
 */
const loggedOut = { session_id: '', phoneNumber: '', userId: '' };
const user = { sessionId: 'S-42', phone: '13800000000', userId: 42, nick: '小明' };
const session = (s: typeof apiDeps) => [s.session_id, s.phoneNumber, s.userId];
/**
 * Parameters travel as JSON text in the form field "data". Parsing keeps the order of the keys,
 * which the order checks below rely on. The index counts the requests of the current test from 0.
 */
const sentData = (index = 0) => JSON.parse(server.requests[index].form.get('data')!);
/**
 * Yields undefined for a header that was not sent, so a missing header is told apart from one sent
 * empty.
 */
const headerOf = (index: number, name: string) =>
  server.requests[index].headers.find(([header]) => header === name)?.[1];

beforeEach(async () => {
  // A new server for each test makes request positions start at 0 again. Clearing the mocks
  // forgets their calls, which the "not called" checks need.
  server = await startServiceServer();
  jest.clearAllMocks();
});

afterEach(async () => {
  await server.close();
  Object.assign(apiDeps, loggedOut);
});

describe('phone login', () => {
  it('loginByCode fills the next request headers and yields "app/loginSuccess"', async () => {
    server.answerWith(() => ok(user));
    await expect(loginByCode('13800000000', '123456')).resolves.toEqual({
      type: 'app/loginSuccess',
      payload: { data: user, nextPageData: { page: 'AppMainTabBar', params: { isRest: true } } },
    });
    expect(server.requests[0].path).toBe('/v1/user/loginWithVerificationCode');
    // Compared as a list of pairs because toEqual on plain objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(sentData())).toEqual([
      ['phone', '13800000000'],
      ['verificationCode', '123456'],
    ]);

    // This second call is here for its headers: request 1 must carry the session that request 0
    // obtained. The user id is stored as the number 42 but arrives as the text "42".
    server.answerWith(() => ok({ sent: true }));
    await expect(sendCode('13900000000')).resolves.toEqual({
      type: 'user/sendCode',
      data: { sent: true },
    });
    expect(['SessionId', 'PhoneNumber', 'AppUserId'].map((name) => headerOf(1, name))).toEqual([
      'S-42',
      '13800000000',
      '42',
    ]);
  });

  it('tbLogin sends password before phone and ends as the login by code', async () => {
    server.answerWith(() => ok(user));
    await expect(tbLogin('13800000000', 'secret')).resolves.toEqual(defaultLogin(user));
    expect(server.requests[0].path).toBe('/v1/user/login');
    expect(Object.keys(sentData())).toEqual(['password', 'phone']);
    // Here the id is read straight from apiDeps, so it is still the number from the reply.
    expect(session(apiDeps)).toEqual(['S-42', '13800000000', 42]);
  });

  // The pending call rejects before setRequestData is reached, so the session fields stay as they
  // were.
  it('a refused login fails with the service message and keeps the session', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '验证码错误' } }));
    await expect(loginByCode('13800000000', '000000')).rejects.toThrow('验证码错误');
    expect(session(apiDeps)).toEqual(['', '', '']);
  });
});

describe('registration and profile', () => {
  it('registerByCode sends the fields in order, toasts "注册成功" and yields "user/register"', async () => {
    server.answerWith(() => ok(user));
    // The arguments are phone, nickname, sex, password, birthday and code. Unlike a login,
    // registration hands the reply on without writing the session.
    const registered = await registerByCode('13800000000', '小明', 1, 'pw', '', '123456');
    expect(registered).toEqual({ type: 'user/register', payload: { userData: user } });
    expect(server.requests[0].path).toBe('/v1/user/register');
    expect(Object.keys(sentData())).toEqual([
      'phone',
      'nickName',
      'sex',
      'password',
      'birthday',
      'verificationCode',
    ]);
    expect(Toast.showShortBottom).toHaveBeenCalledWith('注册成功');
  });

  it('updateVipInfo shows the msg inside data, not the reply msg', async () => {
    // The two messages differ on purpose: the toast shows which one was read, and comparing the
    // whole call list proves there was just one toast.
    const data = { msg: '资料已更新', nickName: '小红' };
    server.answerWith(() => ({ body: { code: 0, msg: '成功', data } }));
    const updated = await updateVipInfo('小红', 2, 'pw', '1990-01-01', 42);
    // The second entry is the state function that merges the profile into the held user. It is not
    // run here; the store test further down runs it.
    expect(updated).toEqual([{ type: 'user/update', payload: data }, expect.any(Function)]);
    expect(Object.entries(sentData())).toEqual([
      ['nickName', '小红'],
      ['sex', 2],
      ['password', 'pw'],
      ['birthday', '1990-01-01'],
      ['userId', 42],
    ]);
    expect((Toast.showShortBottom as jest.Mock).mock.calls).toEqual([['资料已更新']]);
  });
});

describe('feedback', () => {
  it('sendFeedback posts content, then userId, and yields "user/feedback"', async () => {
    server.answerWith(() => ok({ feedbackId: 3 }));
    await expect(sendFeedback('很好用', 42)).resolves.toEqual({
      type: 'user/feedback',
      payload: { feedbackId: 3 },
    });
    expect(server.requests[0].path).toBe('/v1/user/feedback');
    expect(Object.entries(sentData())).toEqual([
      ['content', '很好用'],
      ['userId', 42],
    ]);
  });

  it('fails with the service message', async () => {
    server.answerWith(() => ({ body: { code: 400, msg: '反馈内容最多2000个字符', data: null } }));
    await expect(sendFeedback('x', 42)).rejects.toThrow('反馈内容最多2000个字符');
  });
});

describe('logout', () => {
  // Logs in first so that there is a session to lose; request 1 must then carry none of it.
  it('clearRequestData leaves no session on the next request', async () => {
    server.answerWith(() => ok(user));
    await loginByCode('13800000000', '123456');
    clearRequestData();
    server.answerWith(() => ok({ sent: true }));
    await sendCode('13900000000');
    expect(['SessionId', 'PhoneNumber', 'AppUserId'].map((name) => headerOf(1, name))).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('the held user after a profile update', () => {
  // Only nick, sex and birthday may pass into the held user. The msg, userId and phone are here to
  // prove they do not: "tb_1" must not become 42, nor the phone "p". Birthday is absent and must
  // not appear as a key.
  const updatedReply = { msg: '个人信息修改成功', userId: 42, nick: '新昵称', sex: 2, phone: 'p' };

  // In the last row the held value is the empty list left by logout. It must stay a list, as
  // merging a profile into it would make nobody look like a logged-in user.
  it.each([
    ['a service login', user, { ...user, nick: '新昵称', sex: 2 }],
    [
      'a Taobao user held over a service session',
      { nick: '淘宝买家', userId: 'tb_1', avatarUrl: 'a' },
      { nick: '新昵称', userId: 'tb_1', avatarUrl: 'a', sex: 2 },
    ],
    ['nobody, after logout', [], []],
  ])('held: %s; the updated profile fields join it, if any', async (_, held, expected) => {
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: held });
    server.answerWith(() => ok(updatedReply));
    // Awaited because the creator answers with a promise of a list; the state is right only once
    // its action and its function have both run.
    await store.dispatch(updateVipInfo('新昵称', 2, 'pw', '1990-01-01', 42));
    expect(store.getState().user.userData).toEqual(expected);
  });
});

describe('a reply without data', () => {
  // These five test for data before any side effect, so an empty reply gives an empty list.
  // sendCode is not among them: it passes on whatever data it gets.
  it.each([
    ['loginByCode', () => loginByCode('13800000000', '123456')],
    ['tbLogin', () => tbLogin('13800000000', 'pw')],
    ['registerByCode', () => registerByCode('13800000000', '小明', 1, 'pw', '', '1')],
    ['updateVipInfo', () => updateVipInfo('小明', 1, 'pw', '', 42)],
    ['sendFeedback', () => sendFeedback('很好用', 42)],
  ])('%s yields nothing, shows nothing and keeps the session', async (_, create) => {
    server.answerWith(() => ok());
    await expect(create()).resolves.toEqual([]);
    expect(Toast.showShortBottom).not.toHaveBeenCalled();
    expect(session(apiDeps)).toEqual(['', '', '']);
  });
});

describe('creators without a service call', () => {
  it('defaultLogin of an absent record yields no action', () => {
    expect(defaultLogin(undefined)).toEqual([]);
  });

  it('removeUserData stores an empty list', () => {
    expect(removeUserData()).toEqual({ type: 'user/userData', payload: [] });
  });
});

describe('Taobao authorisation', () => {
  // The same mocked object the creators call, typed as partial so that its methods may be assigned
  // and deleted.
  const component = AuthLogin as Partial<typeof AuthLogin>;
  const taobaoUser = { nick: '淘宝用户', userId: 'tb-1' };

  afterEach(() => {
    delete component.taobaoAuthLogin;
    delete component.taobaoAuthLogout;
  });

  // The answer may be text or already a record; both must end as the same user object.
  it.each([
    ['JSON text', JSON.stringify(taobaoUser), taobaoUser],
    ['a record', taobaoUser, taobaoUser],
  ])('reads the user given as %s', async (_, answer, result) => {
    component.taobaoAuthLogin = jest.fn(async () => answer);
    await expect(taobaoAuthLogin()).resolves.toEqual({ result });
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
  });

  // The long toast comes from the parsing helper, as taobaoAuthLogin shows none itself. The
  // unparsed text still counts as success, so err stays absent.
  it('keeps a text that is not JSON as result, after a long toast', async () => {
    component.taobaoAuthLogin = jest.fn(async () => 'nick=淘宝用户');
    await expect(taobaoAuthLogin()).resolves.toEqual({ result: 'nick=淘宝用户' });
    expect(Toast.showLongBottom).toHaveBeenCalledTimes(1);
  });

  // With no component the error text comes from the JavaScript engine, so the test asks just for
  // something not blank. A refusal must keep its own message. The rejection is created inside the
  // function, so nothing rejects while the table is built.
  it.each([
    ['the component is absent', undefined, expect.stringMatching(/\S/)],
    [
      'the user refuses',
      jest.fn(async () => Promise.reject(new Error('用户取消授权'))),
      '用户取消授权',
    ],
  ])('reports %s through err alone, never failing', async (_, login, err) => {
    component.taobaoAuthLogin = login;
    const auth = await taobaoAuthLogin();
    expect(auth).toEqual({ err });
    // toEqual treats a key holding undefined as missing, so this line is what proves there is no
    // result key at all.
    expect('result' in auth).toBe(false);
  });

  // The call check matters: without it, a logout that never reached the component would pass too.
  it('taobaoAuthLogout drops a failure', async () => {
    component.taobaoAuthLogout = jest.fn(async () => Promise.reject(new Error('x')));
    await expect(taobaoAuthLogout()).resolves.toBeUndefined();
    expect(component.taobaoAuthLogout).toHaveBeenCalled();
  });
});
