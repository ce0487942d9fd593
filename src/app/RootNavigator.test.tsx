import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLinks } from './native';
import { RootNavigator } from './RootNavigator';
import { drawBeforeTests, renderWithStore } from '../../test/render';
import { navigateAction } from '../navigation/navigationActions';
import type { RouteName } from '../navigation/routeNames';

drawBeforeTests(() => renderWithStore(<RootNavigator />));

function renderWithStack(...pushed: RouteName[]) {
  const view = renderWithStore(<RootNavigator />);
  act(() => {
    pushed.forEach((routeName) => view.store.dispatch(navigateAction({ routeName })));
  });
  return view;
}

const names = (view: ReturnType<typeof renderWithStack>) =>
  view.store.getState().routes.routes.map((route) => route.routeName);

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
