// Stage 3, pending results. Takes: any value but a list or an error. For a pending result it
// dispatches `startLoading()`, and when the outcome arrives `finishLoading()` and then the
// outcome (a failure as its error object, which stage 2 reports). The pass ends at once with a
// new pending result that settles, with no value and never with a failure, after that.
// Passes on: everything that is not a pending result.
import { finishLoading, startLoading, toErrorObject } from '../loading/loadingActions';
import type { Stage } from './types';

export function isPendingResult(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

const nothing = (): undefined => undefined;

export const pendingStage: Stage = (api) => (next) => (value) => {
  if (!isPendingResult(value)) return next(value);
  api.dispatch(startLoading());
  return Promise.resolve(value)
    .then(
      (outcome) => {
        api.dispatch(finishLoading());
        api.dispatch(outcome);
      },
      (failure: unknown) => {
        api.dispatch(finishLoading());
        api.dispatch(toErrorObject(failure));
      },
    )
    .then(nothing, nothing);
};
