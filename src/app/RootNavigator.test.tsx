import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { emitDeviceEvent } from './deviceEvents';
import { AppLinks, HardwareBack, Toast } from './native';
import { EXIT_PROMPT, RootNavigator } from './RootNavigator';
import { drawBeforeTests, renderWithStore } from '../../test/render';
import { navigateAction } from '../navigation/navigationActions';
import { pushRoute } from '../navigation/pushRoute';
import type { RouteName } from '../navigation/routeNames';
import { getAppStore } from '../store/storeHolder';

// The hardware back button as the phone runs it: the handler added last is asked first.
let handlers: (() => boolean)[] = [];
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...handlers].reverse().some((handler) => handler());
  });
  return handled;
}

const showShortBottom = jest.spyOn(Toast, 'showShortBottom').mockImplementation(() => undefined);

drawBeforeTests(() => renderWithStore(<RootNavigator />));

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  showShortBottom.mockClear();
  jest.spyOn(HardwareBack, 'addListener').mockImplementation((handler) => {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((added) => added !== handler);
    };
  });
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

function renderWithStack(...pushed: RouteName[]) {
  const view = renderWithStore(<RootNavigator />);
  act(() => {
    pushed.forEach((routeName) => view.store.dispatch(navigateAction({ routeName })));
  });
  return view;
}

const names = (view: ReturnType<typeof renderWithStack>) =>
  view.store.getState().routes.routes.map((route) => route.routeName);

describe('back button', () => {
  it('removes the top screen without a prompt until one remains, then prompts', () => {
    const view = renderWithStack('KeyPage', 'SearchPage');
    expect(screen.getByTestId('screen-SearchPage')).toBeVisible();
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(names(view)).toEqual(['AppMainTabBar']);
    expect(screen.getByTestId('screen-AppMainTabBar')).toBeVisible();
    expect(showShortBottom).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(showShortBottom).toHaveBeenCalledWith(EXIT_PROMPT);
  });

  it.each([
    [1000, false],
    [2000, false],
    [2500, true],
  ])('on the bottom screen, a second press %i ms later is handled: %s', (gap, handled) => {
    renderWithStack();
    pressBack();
    act(() => jest.advanceTimersByTime(gap));
    expect(pressBack()).toBe(handled);
    expect(showShortBottom).toHaveBeenCalledTimes(handled ? 2 : 1);
  });

  it('keeps the exit window of the last prompt across presses that remove a screen', () => {
    const view = renderWithStack();
    pressBack();
    act(() => view.store.dispatch(navigateAction({ routeName: 'KeyPage' })));
    act(() => jest.advanceTimersByTime(500));
    expect(pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(pressBack()).toBe(false);
  });
});

describe('login time-out', () => {
  it('leaves the login page alone on the stack, where back prompts to exit', () => {
    const view = renderWithStack('SearchPage', 'ReceiveTicketPage');
    act(() => emitDeviceEvent('loginTimeOut'));
    expect(view.store.getState().routes).toEqual({
      index: 0,
      routes: [{ key: expect.any(String), routeName: 'LoginPage' }],
    });
    expect(screen.getByTestId('screen-LoginPage')).toBeVisible();
    expect(pressBack()).toBe(true);
    expect(showShortBottom).toHaveBeenCalledWith(EXIT_PROMPT);
  });

  const pushUngated = () =>
    getAppStore().dispatch(pushRoute({ page: 'KeyPage', params: { fromPage: 'GuidePage' } }));

  it('waits for the push guard after a push, then resets', async () => {
    const view = renderWithStack();
    await act(async () => {
      pushUngated();
      await jest.advanceTimersByTimeAsync(150);
    });
    act(() => emitDeviceEvent('loginTimeOut'));
    expect(names(view)).toEqual(['AppMainTabBar', 'KeyPage']);
    act(() => jest.advanceTimersByTime(50));
    expect(names(view)).toEqual(['LoginPage']);
  });

  it('gives one reset for a burst of 402s, before and after the guard opens', async () => {
    const view = renderWithStack('SearchPage');
    await act(async () => {
      pushUngated();
      await jest.advanceTimersByTimeAsync(0);
    });
    const topKey = () => view.store.getState().routes.routes[0].key;
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    at(10);
    act(() => emitDeviceEvent('loginTimeOut'));
    at(40);
    act(() => emitDeviceEvent('loginTimeOut'));
    at(150);
    expect(names(view)).toEqual(['LoginPage']);
    const loginKey = topKey();
    // Within the guard after the reset, and after it has opened again.
    at(50);
    act(() => emitDeviceEvent('loginTimeOut'));
    at(400);
    act(() => emitDeviceEvent('loginTimeOut'));
    at(400);
    expect(names(view)).toEqual(['LoginPage']);
    expect(topKey()).toBe(loginKey);
  });

  it('drops a waiting reset when torn down', async () => {
    const view = renderWithStack();
    await act(async () => {
      pushUngated();
      await jest.advanceTimersByTimeAsync(0);
    });
    act(() => emitDeviceEvent('loginTimeOut'));
    view.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(names(view)).toEqual(['AppMainTabBar', 'KeyPage']);
  });
});

it('stops listening to the back button and the event once torn down', () => {
  const view = renderWithStack('KeyPage');
  view.unmount();
  expect(handlers).toEqual([]);
  emitDeviceEvent('loginTimeOut');
  expect(names(view)).toEqual(['AppMainTabBar', 'KeyPage']);
});

describe('app links', () => {
  let open: ((url: string) => void) | undefined;
  const stop = jest.fn();
  beforeEach(() => {
    open = undefined;
    stop.mockClear();
    jest.spyOn(AppLinks, 'listen').mockImplementation((handler) => {
      open = handler;
      return stop;
    });
  });

  it.each([
    ['a phone link', 'pelorin://StyleGuidePage'],
    ['a browser address', 'http://127.0.0.1:8088/#/StyleGuidePage'],
  ])('%s opens the route it names on top, without a logged-in user', async (_, url) => {
    const view = renderWithStack();
    // The page's icon fonts finish loading on later turns.
    await act(async () => open?.(url));
    expect(names(view)).toEqual(['AppMainTabBar', 'StyleGuidePage']);
    expect(screen.getByTestId('screen-StyleGuidePage')).toBeVisible();
    act(() => open?.(url));
    expect(names(view)).toEqual(['AppMainTabBar', 'StyleGuidePage']);
  });

  it('ignores a link that names no route, and stops listening when torn down', () => {
    const view = renderWithStack();
    act(() => open?.('pelorin://NoSuchPage'));
    act(() => open?.('http://127.0.0.1:8088/'));
    expect(names(view)).toEqual(['AppMainTabBar']);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
