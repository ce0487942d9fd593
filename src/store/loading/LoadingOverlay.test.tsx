import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createFakeDeps, renderWithStore } from '../../../test/render';
import { createPipelineStore } from '../pipeline';
import { rootReducer, type RootState } from '../rootReducer';
import type { Action } from '../types';
import { disableLoading, enableLoading, finishLoading, startLoading } from './loadingActions';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('shows nothing while the count is zero', () => {
    renderWithStore(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the default text "正在加载..." while a loading is pending, and vanishes after', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    act(() => void store.dispatch(startLoading()));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.queryByText('点击取消')).toBeNull();
    act(() => void store.dispatch(finishLoading()));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows a start’s own text', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    act(() => void store.dispatch(startLoading('正在检测')));
    expect(screen.getByText('正在检测')).toBeTruthy();
  });

  it('shows no text part when the text is empty', () => {
    // The slice's rules never leave the text empty; a reducer that does shows the overlay's rule.
    const emptyText = (state: RootState | undefined, action: Action): RootState => {
      const next = rootReducer(state, action);
      return { ...next, loading: { ...next.loading, showLoadingText: '' } };
    };
    const store = createPipelineStore(createFakeDeps(), emptyText);
    renderWithStore(<LoadingOverlay />, { store });
    act(() => void store.dispatch(startLoading('x', () => undefined)));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('loading-cancel')).toBeNull();
    expect(screen.queryByText('点击取消')).toBeNull();
  });

  it('with loading disabled shows nothing, and shows at once when enabled again', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    act(() => void store.dispatch([disableLoading(), startLoading()]));
    expect(store.getState().loading.loadingQueue).toBe(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => void store.dispatch(enableLoading()));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('a finish at zero leaves zero, and the next start shows the overlay again', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    act(() => void store.dispatch([finishLoading(), finishLoading()]));
    expect(store.getState().loading.loadingQueue).toBe(0);
    act(() => void store.dispatch(startLoading()));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('offers "点击取消" for a start with a callback; pressing it hides the overlay and dispatches what the callback returned', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    const onCancel = jest.fn(() => ({ type: 'user/userData', payload: { cancelled: true } }));
    act(() => void store.dispatch(startLoading('正在检测', onCancel)));
    expect(screen.getByText('正在检测')).toBeTruthy();
    expect(screen.getByText('点击取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(store.getState().user.userData).toEqual({ cancelled: true });
  });

  it('takes every touch on the cover', () => {
    const { store } = renderWithStore(<LoadingOverlay />);
    act(() => void store.dispatch(startLoading()));
    const cover = screen.getByTestId('loading-overlay');
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(cover).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'transparent',
    });
  });
});
