// Stage 1, lists. Takes: any value. A list is taken apart: each element is dispatched in a
// pass of its own, in list order, and the result is the list of their results (an element's
// error is caught in its own pass, so the rest still go). The list itself goes no further.
// Passes on: every value that is not a list.
import type { Stage } from './types';

export const listStage: Stage = (api) => (next) => (value) => {
  if (!Array.isArray(value)) return next(value);
  const results: unknown[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) results[i] = api.dispatch(value[i]);
  return results;
};
