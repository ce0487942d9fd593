// After the seven stages: takes a plain action on its way to the store, lets the store apply
// it, then dispatches (a new pass from stage 1) whatever an app-wide reaction answers to it.
// Reactions are plain functions of the action, so the store core knows no feature.
import type { Action, Dispatchable } from '../types';
import type { Stage } from './types';

/** Answers one action with what to dispatch next, or undefined when it has nothing to do. */
export type Reaction = (action: Action) => Dispatchable | undefined;

export const reactionStage =
  (reactions: readonly Reaction[]): Stage =>
  (api) =>
  (next) =>
  (value) => {
    const result = next(value);
    for (const react of reactions) {
      const answer = react(value as Action);
      if (answer !== undefined) api.dispatch(answer);
    }
    return result;
  };
