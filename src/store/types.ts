// The values that may be dispatched, and the store that takes them.
import type { RootState } from './rootReducer';

/** A plain action: "slice/event" type, most often with a payload. */
export type Action = { type: string; payload?: unknown; [field: string]: unknown };

/** Called with the whole current state; what it returns is dispatched in turn. */
export type StateFunction = (state: RootState) => Dispatchable | Promise<Dispatchable>;

/** An error as the pipeline reports it: message, and where it was raised when known. */
export type ErrorValue = Error & { line?: number; column?: number };

export type Dispatchable =
  | Action
  | Dispatchable[]
  | Promise<Dispatchable>
  | ErrorValue
  | StateFunction
  | undefined
  | null
  | void;

/**
 * The pipeline's dispatch. A plain action comes back as itself; a list gives the
 * list of its results; a pending result gives a pending result that settles (never fails)
 * once its outcome has been dispatched; an error gives the error; a cancel or an absent
 * value gives nothing; a state function gives what dispatching its result gave.
 */
export type AppDispatch = {
  (action: { type: 'app/cancelLoading' }): undefined;
  <A extends Action>(action: A): A;
  (value: Dispatchable): unknown;
};

export type AppStore = {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
};
