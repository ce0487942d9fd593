// The dispatch pipeline: the seven stages composed here, in this order, as one
// redux middleware chain. Every dispatched value enters at stage 1; "to dispatch" inside a
// stage is `api.dispatch`, a new pass from stage 1. Nothing here imports React Native, so
// Node tools (bench/) can build the store too; `createAppStore` adds the native services.
import {
  applyMiddleware,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';

import { config } from '../../service/config';
import type { CancelCallback } from '../loading/loadingActions';
import { createWriteLog } from '../logWriter';
import { rootReducer, type RootState } from '../rootReducer';
import type { Action, AppDispatch } from '../types';
import { absentStage } from './absentStage';
import { ActionBuffer } from './actionBuffer';
import { errorStage } from './errorStage';
import { listStage } from './listStage';
import { loadingStage } from './loadingStage';
import { pendingStage } from './pendingStage';
import { reactionStage, type Reaction } from './reactionStage';
import { recordStage } from './recordStage';
import { stateFunctionStage } from './stateFunctionStage';
import type { PipelineDeps, Stage } from './types';

export type { PipelineDeps, Stage, StageApi } from './types';
export type { Reaction } from './reactionStage';
export { ACTION_BUFFER_LIMIT, ActionBuffer, type ActionBufferEntry } from './actionBuffer';

/** What lives as long as the store: the cancel queue and the action buffer. */
export type PipelineContext = {
  cancelQueue: CancelCallback[];
  actionBuffer: ActionBuffer;
};

/** The seven stages, named, in the order a value meets them. */
export function pipelineStages(deps: PipelineDeps, context: PipelineContext): [string, Stage][] {
  const writeLog = createWriteLog(deps.logReporter, deps.now);
  return [
    ['lists', listStage],
    ['errors', errorStage({ ...deps, writeLog, errorMarker: config.errorMarker })],
    ['pending results', pendingStage],
    ['loading start and cancel', loadingStage(context.cancelQueue)],
    ['state functions', stateFunctionStage],
    ['absent values', absentStage],
    ['recording', recordStage(context.actionBuffer, deps.now)],
  ];
}

/** The store behind the pipeline, with the pipeline's buffer and cancel queue. */
export type PelorinStore = Omit<Store<RootState, Action>, 'dispatch'> & {
  dispatch: AppDispatch;
  /** The last 20 actions that reached the store, for the crash recorder. */
  actionBuffer: ActionBuffer;
  /** Cancel callbacks waiting for the next "app/cancelLoading" (read-only outside stage 4). */
  cancelQueue: readonly CancelCallback[];
};

/**
 * Builds a redux store (empty preloaded state) behind the seven stages, followed by the
 * app-wide reactions to applied actions. Installs nothing globally: `createAppStore` adds the
 * crash recorder, the native services and the app's reactions.
 */
export function createPipelineStore(
  deps: PipelineDeps,
  reducer: (state: RootState | undefined, action: Action) => RootState = rootReducer,
  reactions: readonly Reaction[] = [],
): PelorinStore {
  const context: PipelineContext = { cancelQueue: [], actionBuffer: new ActionBuffer() };
  const stages = pipelineStages(deps, context).map(([, stage]) => stage);
  if (reactions.length) stages.push(reactionStage(reactions));
  const middleware = stages.map((stage) => stage as unknown as Middleware);
  const slices = reducer as Reducer<RootState, Action, Partial<RootState>>;
  const store = legacy_createStore(slices, {}, applyMiddleware(...middleware));
  return Object.assign(
    store as unknown as Omit<PelorinStore, 'actionBuffer' | 'cancelQueue'>,
    context,
  );
}
