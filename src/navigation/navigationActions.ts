// The actions the navigation stack answers, and their creators. Only the stack router reads
// them; screens go through the gated creators of pushRoute, pop and reset instead.

export type RouteParams = Record<string, unknown>;

export const NAVIGATE = 'routes/navigate';
export const BACK = 'routes/back';
export const RESET = 'routes/reset';
export const SET_PARAMS = 'routes/setParams';

export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: string;
  params?: RouteParams;
  /** Handed to the new route when it is a navigator itself. */
  action?: NavigationAction;
};
export type BackAction = { type: typeof BACK; key?: string };
export type ResetAction = { type: typeof RESET; index: number; actions: NavigateAction[] };
export type SetParamsAction = { type: typeof SET_PARAMS; key: string; params?: RouteParams };

export type NavigationAction = NavigateAction | BackAction | ResetAction | SetParamsAction;

export function navigateAction({
  routeName,
  params,
  action,
}: Omit<NavigateAction, 'type'>): NavigateAction {
  return { type: NAVIGATE, routeName, params, action };
}

/** Without a key the top route goes; with one, that route and every route above it. */
export function backAction(key?: string): BackAction {
  return key === undefined ? { type: BACK } : { type: BACK, key };
}

export function resetAction({ index, actions }: Omit<ResetAction, 'type'>): ResetAction {
  return { type: RESET, index, actions };
}

export function setParamsAction({ key, params }: Omit<SetParamsAction, 'type'>): SetParamsAction {
  return { type: SET_PARAMS, key, params };
}
