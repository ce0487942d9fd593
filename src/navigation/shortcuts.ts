// Dispatching shortcuts for code that moves the stack from outside a dispatch: each hands its
// creator's value to the app store.
import { pop } from './pop';
import { pushRoute } from './pushRoute';
import { reset } from './reset';
import type { ResetAction } from './navigationActions';
import type { PushRequest, RouteRequest } from './routeRequest';
import { getAppStore } from '../store/storeHolder';

export const pushTo = (request: PushRequest): unknown => getAppStore().dispatch(pushRoute(request));

export const popTo = (request?: RouteRequest): unknown => getAppStore().dispatch(pop(request));

export const resetTo = (request: Omit<ResetAction, 'type'>): unknown =>
  getAppStore().dispatch(reset(request));
