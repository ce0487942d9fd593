// A login asked for on the way to something the user pressed: why it is asked, which the login
// page shows, and what to do once it succeeds. It is done once: the login that succeeds does it,
// and a login given up (every login page gone from the stack first) forgets it. The stack tells,
// not the login screen's own life: a screen whose code never came was never drawn.
import { useSyncExternalStore } from 'react';

import { BACK, RESET } from '../../navigation/navigationActions';
import { interceptPushRoute } from '../../navigation/pushRoute';
import type { Reaction } from '../../store/pipeline/reactionStage';
import type { Dispatchable, StateFunction } from '../../store/types';
import { isRecord } from '../../service/replyShape';
import { loginSuccessKey } from './accountActions';

type Pending = { reason: string; then: () => Dispatchable };

let pending: Pending | undefined;
const listeners = new Set<() => void>();

function change(next: Pending | undefined): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the login page saying `reason`; `then` is dispatched once a login succeeds. A login
 * page already on top (its code may still be on its way, the list still pressable) takes the
 * latest ask instead of a second page opening over it.
 */
export function askLoginFor(reason: string, then: () => Dispatchable): StateFunction {
  return ({ routes: { routes, index } }) => {
    change({ reason, then });
    return routes[index]?.routeName === 'LoginPage'
      ? []
      : interceptPushRoute({ page: 'LoginPage' });
  };
}

const forgetWithoutLoginPage: StateFunction = (state) => {
  if (!state.routes.routes.some((route) => route.routeName === 'LoginPage')) change(undefined);
  return [];
};

export const afterLoginReaction: Reaction = (action) => {
  if (!pending) return undefined;
  // Only these take screens off the stack.
  if (action.type === BACK || action.type === RESET) return forgetWithoutLoginPage;
  if (action.type !== loginSuccessKey) return undefined;
  const data = isRecord(action.payload) ? action.payload.data : undefined;
  if (data === undefined || data === null) return undefined;
  const { then } = pending;
  change(undefined);
  return then();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentReason = () => pending?.reason;

/** Why the login page is shown, when it was asked for on the way to something. */
export function useLoginReason(): string | undefined {
  return useSyncExternalStore(subscribe, currentReason, currentReason);
}
