import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithStore } from '../../test/render';
import { initRouteState } from '../navigation/routesSlice';
import { GuidePage } from './GuidePage';
import { Toast } from './native';

function renderGuide() {
  initRouteState({ page: 'GuidePage' });
  return renderWithStore(<GuidePage />);
}

const routeNames = (store: ReturnType<typeof renderGuide>['store']) =>
  store.getState().routes.routes.map((route) => route.routeName);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Toast, 'showLongBottom').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GuidePage', () => {
  it('shows the four pictures side by side, each page the size of the window', () => {
    renderGuide();
    const { width, height } = Dimensions.get('window');
    for (const page of [1, 2, 3, 4]) {
      const style = StyleSheet.flatten(screen.getByTestId(`guide-page-${page}`).props.style);
      expect(style).toMatchObject({ width, height });
    }
  });

  it('on a tap of the first picture records the guide as seen and leaves the main tabs alone', async () => {
    const { store } = renderGuide();
    fireEvent.press(screen.getByTestId('guide-page-1'));
    await waitFor(() => expect(routeNames(store)).toEqual(['AppMainTabBar']));
    expect(await AsyncStorage.getItem('install')).toBe('true');
    expect(store.getState().routes.routes[0].params).toEqual({
      isRest: true,
      fromPage: 'GuidePage',
    });
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
  });

  it('when the flag cannot be written says "set install error" and stays', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { store } = renderGuide();
    fireEvent.press(screen.getByTestId('guide-page-4'));
    await waitFor(() => expect(Toast.showLongBottom).toHaveBeenCalledWith('set install error'));
    expect(routeNames(store)).toEqual(['GuidePage']);
  });
});
