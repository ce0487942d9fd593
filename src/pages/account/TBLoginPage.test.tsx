/*
 * Renders the login page in a store and checks its title, back button and web view props;
 * toMatchObject compares just the listed props, so others, such as style, do not matter.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/render';
import { config } from '../../service/config';
import { TBLoginPage } from './TBLoginPage';

it('shows the placeholder page under "淘宝登录", scaled, with scripts and storage on', () => {
  renderWithStore(<TBLoginPage />);
  expect(screen.getByText('淘宝登录')).toBeOnTheScreen();
  expect(screen.getByTestId('back-button')).toBeOnTheScreen();
  expect(screen.getByTestId('tb-login-web-view').props).toMatchObject({
    source: { uri: config.tbLoginURL },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    startInLoadingState: true,
    scalesPageToFit: true,
  });
});
