// Stage 5, state functions. Takes: any value but a list, an error, a pending result or a
// cancel. A function is called at once with the whole current state and what it returns is
// dispatched; the pass's result is that dispatch's result (a throw is caught by stage 2).
// Passes on: everything that is not a function.
import type { Stage } from './types';

export const stateFunctionStage: Stage = (api) => (next) => (value) => {
  if (typeof value !== 'function') return next(value);
  return api.dispatch((value as (state: unknown) => unknown)(api.getState()));
};
