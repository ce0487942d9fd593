// Stage 6, absent values. Takes: what stages 1 to 5 let through. The absent value (undefined
// or null) is dropped and the pass ends with no value; every earlier stage let it through.
// Passes on: everything else (false, 0 and "" are not absent: the store refuses them).
import type { Stage } from './types';

export const absentStage: Stage = () => (next) => (value) => {
  if (value === undefined || value === null) return undefined;
  return next(value);
};
