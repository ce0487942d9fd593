// The `loading` slice: the count of pending loadings, whether the overlay may show,
// the overlay text and the cancel offer. "app/cancelLoading" never reaches it.
import type { Action } from '../types';
import {
  disableLoadingTypeKey,
  enableLoadingTypeKey,
  finishLoadingTypeKey,
  setLoadingTextTypeKey,
  startLodingTypeKey,
} from './loadingActions';

/** Three full stops, not an ellipsis character. */
export const DEFAULT_LOADING_TEXT = '正在加载...';

export type LoadingState = {
  /** Loadings started and not yet finished; never below zero. */
  loadingQueue: number;
  /** Whether the overlay may show. */
  enableLoading: boolean;
  /** Text under the indicator. */
  showLoadingText: string;
  /** Whether the overlay offers a cancel. */
  isCanCancel: boolean;
};

export const initialLoadingState: LoadingState = {
  loadingQueue: 0,
  enableLoading: true,
  showLoadingText: DEFAULT_LOADING_TEXT,
  isCanCancel: false,
};

const textOrDefault = (text: unknown): string =>
  typeof text === 'string' && text !== '' ? text : DEFAULT_LOADING_TEXT;

export function loadingReducer(
  state: LoadingState = initialLoadingState,
  action: Action,
): LoadingState {
  switch (action.type) {
    case startLodingTypeKey:
      return {
        ...state,
        loadingQueue: state.loadingQueue + 1,
        showLoadingText: textOrDefault(action.showLoadingText),
        isCanCancel: Boolean(action.isCanCancel),
      };
    case finishLoadingTypeKey:
      // A finish without a matching start leaves the count (and the slice) as it is.
      return state.loadingQueue > 0 ? { ...state, loadingQueue: state.loadingQueue - 1 } : state;
    case setLoadingTextTypeKey: {
      const showLoadingText = textOrDefault(action.showLoadingText);
      return showLoadingText === state.showLoadingText ? state : { ...state, showLoadingText };
    }
    case disableLoadingTypeKey:
      return state.enableLoading ? { ...state, enableLoading: false } : state;
    case enableLoadingTypeKey:
      return state.enableLoading ? state : { ...state, enableLoading: true };
    default:
      return state;
  }
}
