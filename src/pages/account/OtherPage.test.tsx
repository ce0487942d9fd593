import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { Toast } from '../../app/native';
import { clearRequestData, saveUserData, setRequestData } from './accountActions';
import * as service from './accountService';
import { OtherPage } from './OtherPage';

const shortToast = jest.spyOn(Toast, 'showShortBottom');
const longToast = jest.spyOn(Toast, 'showLongBottom');
const feedbackApi = jest.spyOn(service, 'feedbackApi');
const updateApi = jest.spyOn(service, 'updateUserInfoApi');

drawBeforeTests(() => showOther('意见反馈'));

beforeEach(() => {
  jest.useFakeTimers();
  shortToast.mockReset().mockImplementation(() => {});
  longToast.mockReset().mockImplementation(() => {});
  feedbackApi.mockReset().mockResolvedValue({ code: 0, data: { feedbackId: 1 } });
  updateApi.mockReset().mockResolvedValue({ code: 0, data: { msg: '个人信息修改成功' } });
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  clearRequestData();
});

function showOther(originType: string) {
  const { store, deps } = createTestStore();
  // A phone login: the service session names account 42, whatever the held record names.
  setRequestData({ sessionId: 'S-42', userId: 42 });
  store.dispatch(saveUserData({ nick: '淘宝买家', userId: 'tb_2088' }));
  const view = renderWithStore(
    <OtherPage route={{ key: 'other', routeName: 'OtherPage' }} navParams={{ originType }} />,
    { store },
  );
  return { ...view, deps };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('OtherPage views', () => {
  const marks = ['other-offers', 'feedback-input', 'profile-confirm'];
  it.each([
    ['专享优惠', 'other-offers'],
    ['意见反馈', 'feedback-input'],
    ['修改个人信息', 'profile-confirm'],
    ['设置', undefined],
  ])('"%s" is the title, over the view marked %s', (originType, shown) => {
    showOther(originType);
    expect(screen.getByText(originType)).toBeTruthy();
    marks.forEach((mark) => {
      expect(screen.queryAllByTestId(mark)).toHaveLength(mark === shown ? 1 : 0);
    });
  });

  it('shows the exclusive-offers contacts', () => {
    showOther('专享优惠');
    expect(screen.getByText('专享优惠微信号: pelorin_quan')).toBeTruthy();
    expect(screen.getByText('专享优惠群: 123456789')).toBeTruthy();
  });
});

describe('OtherPage feedback', () => {
  it('sends the text, and empties it and says "提交成功" once the service confirms', async () => {
    let confirm = () => {};
    feedbackApi.mockImplementation(
      () =>
        new Promise((resolve) => {
          confirm = () => resolve({ code: 0, data: { feedbackId: 1 } });
        }),
    );
    showOther('意见反馈');
    type('feedback-input', '希望多些母婴券');
    press('feedback-submit');
    expect(feedbackApi).toHaveBeenCalledWith('希望多些母婴券', 42);
    await settle();
    expect(screen.getByTestId('feedback-input').props.value).toBe('希望多些母婴券');
    expect(longToast).not.toHaveBeenCalled();
    confirm();
    await settle();
    expect(screen.getByTestId('feedback-input').props.value).toBe('');
    expect(longToast).toHaveBeenCalledWith('提交成功');
    press('feedback-submit');
    expect(longToast).toHaveBeenLastCalledWith('内容不能为空哦');
    expect(feedbackApi).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and keeps the text', async () => {
    feedbackApi.mockRejectedValue(new Error('反馈内容最多2000个字符'));
    const { deps } = showOther('意见反馈');
    type('feedback-input', '好');
    press('feedback-submit');
    await settle();
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('反馈内容最多2000个字符');
    expect(screen.getByTestId('feedback-input').props.value).toBe('好');
    expect(longToast).not.toHaveBeenCalledWith('提交成功');
  });
});

describe('OtherPage profile edit list', () => {
  const fillAll = (passwordAgain = '12345678') => {
    type('profile-input-0', '小明');
    type('profile-input-2', '19900101');
    type('profile-input-3', '12345678');
    type('profile-input-4', passwordAgain);
  };

  it('refuses when only the first password is filled', () => {
    showOther('修改个人信息');
    type('profile-input-0', '小明');
    type('profile-input-2', '19900101');
    type('profile-input-3', '12345678');
    press('profile-confirm');
    expect(shortToast).toHaveBeenCalledWith('密码不能为空哦');
    expect(updateApi).not.toHaveBeenCalled();
  });

  it('refuses two different passwords of 8 characters', () => {
    showOther('修改个人信息');
    fillAll('87654321');
    press('profile-confirm');
    expect(shortToast).toHaveBeenCalledWith('两次密码不一致');
    expect(updateApi).not.toHaveBeenCalled();
  });

  it('keeps the last text of an emptied field and sends sex "1" untouched', async () => {
    showOther('修改个人信息');
    fillAll();
    type('profile-input-0', '小');
    type('profile-input-0', '');
    expect(shortToast).toHaveBeenCalledWith('内容不能为空哦');
    press('profile-confirm');
    expect(updateApi).toHaveBeenCalledWith({
      nickName: '小',
      sex: '1',
      password: '12345678',
      birthday: '19900101',
      userId: 42,
    });
    await settle();
    expect(shortToast).toHaveBeenLastCalledWith('个人信息修改成功');
  });

  it('sends "2" after choosing "女" in the picker', () => {
    showOther('修改个人信息');
    fillAll();
    press('profile-gender');
    press('option-2');
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('女');
    press('profile-confirm');
    expect(updateApi).toHaveBeenCalledWith(expect.objectContaining({ sex: '2' }));
  });
});
