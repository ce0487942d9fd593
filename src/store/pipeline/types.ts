// Shapes shared by the seven stages of the dispatch pipeline.
import type { LogReporterApi, ToastApi } from '../../app/native/types';
import type { RootState } from '../rootReducer';

/** What a stage may use: a new pass from stage 1, and the whole current state. */
export type StageApi = {
  dispatch: (value: unknown) => unknown;
  getState: () => RootState;
};

/** Hands the value to the next stage (after stage 7: to the store). */
export type Next = (value: unknown) => unknown;

/** One stage, shaped like a redux middleware: api => next => value => result. */
export type Stage = (api: StageApi) => (next: Next) => (value: unknown) => unknown;

/** The outside services the pipeline reports through; tests pass fakes. */
export type PipelineDeps = {
  /** Sends one diagnostics record to the logging server; never awaited. */
  sendLog: (record?: Record<string, unknown>) => void;
  /** The toast notifier; only `showShortBottom` is used. */
  toast: Pick<ToastApi, 'showShortBottom'>;
  /** The native log sink, through which `writeLog` writes. */
  logReporter: LogReporterApi;
  /** The current instant in milliseconds, recorded with each buffered action. */
  now: () => number;
};
