// The loading overlay, drawn by the root above the navigator. Shown exactly when
// `loadingQueue` > 0 and `enableLoading`; a transparent full-screen cover that takes every
// touch, with a dark translucent box: a large white indicator and, under it, the text, or a
// pressable text with "点击取消" that dispatches `cancelLoading()`.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootState } from '../rootReducer';
import { shallowEqual, useDispatch, useSelector } from '../storeHooks';
import { cancelLoading } from './loadingActions';

export const CANCEL_TEXT = '点击取消';

const selectLoading = (state: RootState) => ({
  loadingQueue: state.loading.loadingQueue,
  enableLoading: state.loading.enableLoading,
  showLoadingText: state.loading.showLoadingText,
  isCanCancel: state.loading.isCanCancel,
});

export function LoadingOverlay() {
  const { loadingQueue, enableLoading, showLoadingText, isCanCancel } = useSelector(
    selectLoading,
    shallowEqual,
  );
  const dispatch = useDispatch();
  const onCancelLoading = () => {
    dispatch(cancelLoading());
  };

  if (!(loadingQueue > 0 && enableLoading)) return null;

  let textPart: React.ReactNode = null;
  if (showLoadingText !== '') {
    textPart = isCanCancel ? (
      <Pressable
        testID="loading-cancel"
        accessibilityRole="button"
        accessibilityLabel={`${showLoadingText}，${CANCEL_TEXT}`}
        onPress={onCancelLoading}
        style={styles.cancelArea}
      >
        <Text style={styles.text}>{showLoadingText}</Text>
        <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
      </Pressable>
    ) : (
      <Text style={styles.text}>{showLoadingText}</Text>
    );
  }

  return (
    <View
      testID="loading-overlay"
      style={styles.cover}
      // The cover takes every touch, so none reaches the screen below.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="正在加载" />
        {textPart}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 110,
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(51, 51, 51, 0.85)',
    alignItems: 'center',
  },
  cancelArea: {
    alignItems: 'center',
  },
  text: {
    marginTop: 10,
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
  },
  cancelText: {
    marginTop: 6,
    color: '#ffffff',
    fontSize: 12,
    textAlign: 'center',
  },
});
