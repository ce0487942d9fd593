// Stage 4, loading start and cancel. Takes: any value but a list, an error or a pending
// result. "app/startLoading" with a function `onCancel`: the callback joins the cancel queue,
// and the action is passed on in every case. "app/cancelLoading": dispatches `finishLoading()`,
// empties the cancel queue calling each callback, oldest first, with the state read afresh,
// dispatches the list of the non-empty results (if any), and ends the pass with no value.
// Passes on: everything but a cancel.
import {
  cancelLoadingTypeKey,
  finishLoading,
  startLodingTypeKey,
  toErrorObject,
  type CancelCallback,
} from '../loading/loadingActions';
import type { Stage } from './types';

export function loadingStage(cancelQueue: CancelCallback[]): Stage {
  return (api) => (next) => (value) => {
    if (typeof value !== 'object' || value === null) return next(value);
    const { type } = value as { type?: unknown };
    if (type === startLodingTypeKey) {
      const { onCancel } = value as { onCancel?: unknown };
      if (typeof onCancel === 'function') cancelQueue.push(onCancel as CancelCallback);
      return next(value);
    }
    if (type !== cancelLoadingTypeKey) return next(value);

    api.dispatch(finishLoading());
    const callbacks = cancelQueue.splice(0, cancelQueue.length);
    const kept: unknown[] = [];
    for (const callback of callbacks) {
      let result: unknown;
      try {
        result = callback(api.getState());
      } catch (thrown) {
        // One failing callback costs only its own result: its error is reported with the rest.
        result = toErrorObject(thrown);
      }
      if (result) kept.push(result);
    }
    if (kept.length > 0) api.dispatch(kept);
    return undefined;
  };
}
