import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../test/render';
import { navigateAction } from '../navigation/navigationActions';
import { initRouteState } from '../navigation/routesSlice';
import { BackButton } from './BackButton';

function renderOnStack(pages: string[], button = <BackButton showText />) {
  initRouteState({ page: pages[0] });
  const rendered = renderWithStore(button);
  for (const page of pages.slice(1)) rendered.store.dispatch(navigateAction({ routeName: page }));
  const names = () => rendered.store.getState().routes.routes.map((route) => route.routeName);
  return { ...rendered, names };
}

describe('BackButton', () => {
  it('closes the current screen by default', () => {
    const { names } = renderOnStack(['AppMainTabBar', 'SearchPage', 'StyleGuidePage']);
    fireEvent.press(screen.getByText('返回'));
    expect(names()).toEqual(['AppMainTabBar', 'SearchPage']);
  });

  it('does nothing on the only screen of the stack', () => {
    const { names } = renderOnStack(['AppMainTabBar']);
    fireEvent.press(screen.getByText('返回'));
    expect(names()).toEqual(['AppMainTabBar']);
  });

  it('runs its own action instead when given one, and ignores a long press', () => {
    const onBackPressed = jest.fn();
    const { names } = renderOnStack(
      ['AppMainTabBar', 'SearchPage'],
      <BackButton onBackPressed={onBackPressed} />,
    );
    fireEvent(screen.getByTestId('back-button'), 'longPress');
    expect(onBackPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['AppMainTabBar', 'SearchPage']);
  });
});
