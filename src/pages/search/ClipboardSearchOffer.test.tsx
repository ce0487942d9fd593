/*
 * Mounts the clipboard offer over a real store with a faked clipboard and app state, then follows
 * a copied text to a shown offer, a search or silence. The component looks at the clipboard on
 * mounting and whenever the captured app-state handler is told the app is active, so a test sets
 * the clipboard first and then triggers a look. What was already offered lives in AsyncStorage,
 * which is emptied before each test but kept across mounts within one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Clipboard } from '../../app/native';
import { initRouteState } from '../../navigation/routesSlice';
import { renderWithStore } from '../../../test/render';
import { handledTextHash } from './clipboardKeyword';
import { CLIPBOARD_HANDLED_KEY, ClipboardSearchOffer } from './ClipboardSearchOffer';

jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const getString = Clipboard.getString as jest.Mock;
/**
 * A look awaits the stored hash, then the clipboard, before it sets state; a zero timeout inside
 * act lets that chain of promises finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Holds the handler of the latest mount; calling it with 'active' plays the app's return to the
 * foreground.
 */
let foreground: (state: AppStateStatus) => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    foreground = handler;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * The clipboard and the top route are set before rendering because the first look starts on
 * mounting and reads both.
 */
async function start(clipboard: string, page = 'AppMainTabBar') {
  getString.mockResolvedValue(clipboard);
  initRouteState({ page });
  const rendered = renderWithStore(<ClipboardSearchOffer />);
  await settle();
  return rendered;
}

const topRoute = (store: ReturnType<typeof renderWithStore>['store']) => {
  const { routes, index } = store.getState().routes;
  return routes[index];
};

describe('ClipboardSearchOffer', () => {
  it('offers a copied share text, showing and searching its title', async () => {
    const { store } = await start('【小米手环8】复制这条信息￥AbCd1234￥后打开👉手淘👈');
    expect(screen.getByText('是否搜索剪贴板中的宝贝？')).toBeTruthy();
    expect(screen.getByText('小米手环8')).toBeTruthy();
    expect(screen.queryByText(/复制这条信息/)).toBeNull();
    fireEvent.press(screen.getByLabelText('搜索'));
    await settle();
    expect(topRoute(store)).toMatchObject({
      routeName: 'SearchPage',
      params: { key: '小米手环8', isRest: false, fromPage: 'SearchPage' },
    });
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
  });

  it('never offers the same text twice, even after a restart, but offers a new one', async () => {
    const first = await start('加厚保温杯');
    fireEvent.press(screen.getByLabelText('取消'));
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
    // Only a hash of what was copied is kept.
    expect(await AsyncStorage.getItem(CLIPBOARD_HANDLED_KEY)).toBe(handledTextHash('加厚保温杯'));

    // Within the same mount the hash comes from the component's ref, so this look finds the text
    // already handled.
    await act(async () => foreground('active'));
    await settle();
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
    first.unmount();

    // A new mount starts with an empty ref, so here the hash has to come back from storage.
    await start('加厚保温杯');
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
    getString.mockResolvedValue('不锈钢保温杯');
    await act(async () => foreground('active'));
    await settle();
    expect(screen.getByText('不锈钢保温杯')).toBeTruthy();
  });

  // The two page cases end before the clipboard is read; in the other three the text is read and
  // then turned down.
  it.each([
    ['the guide is showing', '加厚保温杯', 'GuidePage'],
    ['the login page is showing', '加厚保温杯', 'LoginPage'],
    ['it is the app’s own share text', 'Tavimo 地址:https://pelorin.app/download', 'AppMainTabBar'],
    ['it is too short', '杯', 'AppMainTabBar'],
    ['it is a verification code', '您的验证码是 583920，5分钟内有效', 'AppMainTabBar'],
  ])('offers nothing while %s', async (_name, clipboard, page) => {
    await start(clipboard, page);
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
  });

  it('keeps quiet when the clipboard cannot be read', async () => {
    // The rejected read must end in the component's own catch, leaving no offer and no unhandled
    // rejection.
    getString.mockRejectedValue(new Error('denied'));
    initRouteState({ page: 'AppMainTabBar' });
    renderWithStore(<ClipboardSearchOffer />);
    await settle();
    expect(screen.queryByText('是否搜索剪贴板中的宝贝？')).toBeNull();
  });
});
