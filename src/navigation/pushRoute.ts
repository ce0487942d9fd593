// Opening a screen: the push guard, then the login gate unless the caller is exempt.
import {
  navigateAction,
  resetAction,
  type NavigateAction,
  type ResetAction,
  type RouteParams,
} from './navigationActions';
import { handleMultiPushTimer, isPushGuardClosed } from './pushGuard';
import type { PushRequest } from './routeRequest';
import { authoriseTaobaoUser } from '../pages/account/accountActions';
import type { RootState } from '../store/rootReducer';
import type { Dispatchable, StateFunction } from '../store/types';

/** Pushes from these pages open without a logged-in user. */
const UNGATED_PAGES: readonly unknown[] = ['GuidePage', 'RegisterPage', 'SearchPage'];

type PlainPushRequest = PushRequest & { params?: RouteParams & { isRest?: false } };

/** The navigate action for the request, or a reset to it alone when `isRest` is true. */
export function interceptPushRoute(request: PlainPushRequest): NavigateAction;
export function interceptPushRoute(request: PushRequest): NavigateAction | ResetAction;
export function interceptPushRoute({
  page,
  params,
  action,
}: PushRequest): NavigateAction | ResetAction {
  const navigate = navigateAction({ routeName: page, params, action });
  return params?.isRest === true ? resetAction({ index: 0, actions: [navigate] }) : navigate;
}

/** Guard and exemption are decided now, at the call; the gate runs when dispatched. */
export function pushRoute(request: PushRequest): Promise<Dispatchable> {
  if (isPushGuardClosed()) return Promise.resolve([]);
  handleMultiPushTimer();
  if (UNGATED_PAGES.includes(request.params?.fromPage)) {
    return Promise.resolve(interceptPushRoute(request));
  }
  return Promise.resolve(loginGate(request));
}

function loginGate(request: PushRequest): StateFunction {
  return async (state: RootState) => {
    if (!isEmptyUser(state.user.userData)) return interceptPushRoute(request);
    // The page stays closed after authorising: the user pushes again.
    return (await authoriseTaobaoUser()) ?? [];
  };
}

/** Absent user data, an empty record and an empty list all mean that nobody is logged in. */
export function isEmptyUser(userData: unknown): boolean {
  if (userData === undefined || userData === null || userData === '') return true;
  if (Array.isArray(userData)) return userData.length === 0;
  return typeof userData === 'object' && Object.keys(userData).length === 0;
}
