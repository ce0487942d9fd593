// `npm run bench -- dispatch`: plain actions through the dispatch pipeline and through a bare
// redux store with the same eight slices, in one run. Prints one figure a line and ends with
// `ratio: X`, the pipeline's throughput over bare redux's (goal: at least 0.5).
//
// Runs with NODE_ENV=production unless told otherwise, as the app's bundle does: redux's
// development checks would slow both stores alike and flatter the ratio.
import './nodeAssets';

import { legacy_createStore } from 'redux';

import { createPipelineStore } from '../src/store/pipeline';
import { rootReducer } from '../src/store/rootReducer';
import type { Action } from '../src/store/types';

// redux reads NODE_ENV at each call, so setting it after the imports is in time.
process.env.NODE_ENV ??= 'production';

const COUNT = 100_000;
const WARM_UP = 20_000;
const ROUNDS = 5;

type Dispatch = (action: Action) => unknown;

// Half of the actions replace a slice, half are of a type that no slice answers.
const actions: Action[] = Array.from({ length: COUNT }, (_, i) =>
  i % 2 === 0 ? { type: 'user/userData', payload: { id: i } } : { type: 'bench/noop', i },
);

function makePipeline(): Dispatch {
  const store = createPipelineStore({
    sendLog: () => undefined,
    toast: { showShortBottom: () => undefined },
    logReporter: { write: () => undefined },
    now: Date.now,
  });
  return store.dispatch as Dispatch;
}

function makeBare(): Dispatch {
  return legacy_createStore(rootReducer, {}).dispatch as Dispatch;
}

/** Actions per second for one pass over `count` actions. */
function measure(dispatch: Dispatch, count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) dispatch(actions[i]);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return count / seconds;
}

const pipeline = makePipeline();
const bare = makeBare();
measure(pipeline, WARM_UP);
measure(bare, WARM_UP);

// Alternate the two so that neither gets the quieter moments; keep each one's best round.
let bestPipeline = 0;
let bestBare = 0;
for (let round = 0; round < ROUNDS; round++) {
  bestPipeline = Math.max(bestPipeline, measure(pipeline, COUNT));
  bestBare = Math.max(bestBare, measure(bare, COUNT));
}

console.log(`pipeline: ${Math.round(bestPipeline)} actions/s`);
console.log(`redux: ${Math.round(bestBare)} actions/s`);
console.log(`ratio: ${(bestPipeline / bestBare).toFixed(2)}`);
