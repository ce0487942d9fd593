// Stage 7, recording. Takes: what is left, which should be a plain action. Appends {action,
// time} to the action buffer (the last 20 kept), then hands the value to the store, which runs
// the slices and tells the subscribers; the store throws for what is not an action, and stage 2
// reports that. The pass's result is the action.
import type { ActionBuffer } from './actionBuffer';
import type { Stage } from './types';

export function recordStage(actionBuffer: ActionBuffer, now: () => number): Stage {
  return () => (next) => (value) => {
    actionBuffer.record(value, now());
    return next(value);
  };
}
