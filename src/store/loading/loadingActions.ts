// The loading actions and their creators. All are plain actions; "app/cancelLoading"
// is handled by the pipeline alone (stage 4) and never reaches the slice.
import type { RootState } from '../rootReducer';
import type { Action, Dispatchable } from '../types';

/** Type text of the start action; the name is spelt with "Loding", as published. */
export const startLodingTypeKey = 'app/startLoading';
/** Type text of the cancel action, which only the pipeline answers. */
export const cancelLoadingTypeKey = 'app/cancelLoading';
export const finishLoadingTypeKey = 'app/finishLoading';
export const setLoadingTextTypeKey = 'app/setLoadingText';
export const disableLoadingTypeKey = 'app/disableLoading';
export const enableLoadingTypeKey = 'app/enableLoading';

/** Called with the whole state at the next cancel; what it returns is dispatched. */
export type CancelCallback = (state: RootState) => Dispatchable;

export type StartLoadingAction = {
  type: typeof startLodingTypeKey;
  showLoadingText?: string;
  isCanCancel: boolean;
  onCancel?: CancelCallback;
};

export type SetLoadingTextAction = { type: typeof setLoadingTextTypeKey; showLoadingText?: string };

/** One more pending loading; `isCanCancel` is true exactly when a callback is passed. */
export function startLoading(text?: string, onCancel?: CancelCallback): StartLoadingAction {
  return {
    type: startLodingTypeKey,
    showLoadingText: text,
    isCanCancel: typeof onCancel === 'function',
    onCancel,
  };
}

export function finishLoading(): Action {
  return { type: finishLoadingTypeKey };
}

export function setLoadingText(text?: string): SetLoadingTextAction {
  return { type: setLoadingTextTypeKey, showLoadingText: text };
}

export function disableLoading(): Action {
  return { type: disableLoadingTypeKey };
}

export function enableLoading(): Action {
  return { type: enableLoadingTypeKey };
}

export function cancelLoading(): Action {
  return { type: cancelLoadingTypeKey };
}

/**
 * Runs `fn` without the overlay: the disable action, then a state function that calls `fn`
 * with the whole state, waits for its outcome and yields [outcome, enable action]; when `fn`
 * fails, [its error, enable action], so the overlay is always allowed again.
 */
export function disableLoadingAction(
  fn: (state: RootState) => Dispatchable | Promise<Dispatchable>,
): Dispatchable[] {
  return [
    disableLoading(),
    async (state: RootState): Promise<Dispatchable[]> => {
      try {
        const outcome = await fn(state);
        return [outcome, enableLoading()];
      } catch (failure) {
        return [toErrorObject(failure), enableLoading()];
      }
    },
  ];
}

/** A failure as an error object: errors themselves, or an Error carrying the failure's text. */
export function toErrorObject(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return Object.assign(new Error(message), failure);
  }
  return new Error(String(failure));
}
