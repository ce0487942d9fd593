// Test helpers for the store: fake native services for the pipeline, a pipeline store built
// on them, the types it recorded, and `renderWithStore`, which renders a component inside a
// StoreProvider.
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { createPipelineStore, type PelorinStore, type PipelineDeps } from '../src/store/pipeline';
import { setAppStore } from '../src/store/storeHolder';
import { StoreProvider } from '../src/store/storeHooks';

/** Jest fakes for every service the pipeline reports through. */
export type FakeDeps = {
  sendLog: jest.Mock<void, [Record<string, unknown>?]>;
  toast: { showShortBottom: jest.Mock<void, [string]> };
  logReporter: { write: jest.Mock<void, [string]> };
  now: jest.Mock<number, []>;
};

export function createFakeDeps(overrides: Partial<PipelineDeps> = {}): FakeDeps & PipelineDeps {
  return {
    sendLog: jest.fn(),
    toast: { showShortBottom: jest.fn() },
    logReporter: { write: jest.fn() },
    now: jest.fn(() => 1_700_000_000_000),
    ...overrides,
  } as FakeDeps & PipelineDeps;
}

/** A store behind the real pipeline on fake services; `deps` says what it reported. */
export function createTestStore(overrides: Partial<PipelineDeps> = {}) {
  const deps = createFakeDeps(overrides);
  const store = createPipelineStore(deps);
  return { store, deps };
}

/** The types of the actions in the store's action buffer, oldest first. */
export const recordedTypes = (store: PelorinStore): string[] =>
  store.actionBuffer.entries().map((entry) => (entry.action as { type: string }).type);

type RenderWithStoreOptions = RenderOptions & {
  /** The store to render with; a fresh test store by default. */
  store?: PelorinStore;
};

/**
 * Renders `ui` inside a Provider of `store` (a fresh test store unless given), which is also
 * made the app store, so that the dispatching shortcuts reach it.
 */
export function renderWithStore(
  ui: React.ReactElement,
  { store, ...options }: RenderWithStoreOptions = {},
) {
  const made = store ? { store, deps: undefined } : createTestStore();
  setAppStore(made.store);
  const result = render(<StoreProvider store={made.store}>{ui}</StoreProvider>, options);
  return { ...result, store: made.store, deps: made.deps };
}

/**
 * Draws once with `draw` before the file's tests and unmounts what it drew: a first draw
 * requires the parts of React Native it draws with (on a cold cache, transforms them), which
 * would otherwise count against the first test's time.
 */
export function drawBeforeTests(
  draw: () => { unmount: () => void } | Promise<{ unmount: () => void }>,
): void {
  beforeAll(async () => {
    jest.useFakeTimers();
    (await draw()).unmount();
    jest.useRealTimers();
  }, 120_000);
}
