import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import React from 'react';
import { AppState, StatusBar, UIManager } from 'react-native';

import { Root } from './Root';
import { getThemeColor } from '../ui/theme';
import { describeOnAndroid } from '../../test/platforms';

const addAppStateListener = AppState.addEventListener as jest.Mock;
const flush = () => act(async () => {});

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('Root', () => {
  it('shows nothing until the store exists, then the status bar and the first route', async () => {
    const view = render(<Root />);
    expect(view.toJSON()).toBeNull();
    await flush();
    expect(screen.getByTestId('screen-GuidePage')).toBeVisible();
    // The root's own bar comes first; the guide adds one that hides it.
    expect(screen.UNSAFE_getAllByType(StatusBar)[0].props.backgroundColor).toBe(getThemeColor());
  });

  it('synchronises updates at start and on each return to the foreground', async () => {
    const view = render(<Root />);
    await flush();
    const onChange = addAppStateListener.mock.calls[0][1];
    for (const state of ['background', 'active', 'background', 'active']) {
      onChange(state);
      await flush();
    }
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(addAppStateListener.mock.results[0].value.remove).toHaveBeenCalled();
  });
});

// Android's animated layout changes are off until an app asks; iOS has them always.
describeOnAndroid('Root on Android', () => {
  it('switches animated layout changes on when first shown', async () => {
    const set = jest.fn();
    Object.assign(UIManager, { setLayoutAnimationEnabledExperimental: set });
    render(<Root />);
    await flush();
    expect(set).toHaveBeenCalledWith(true);
  });
});
