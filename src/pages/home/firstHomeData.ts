// The home page's first requests, and those start-up sends for it before the page is drawn
// (appStart.ts): kept apart from the page, so that the start can send them before the page's
// code is evaluated.
import {
  getHomePageShowGroupAction,
  getHotCategory,
  getHotListAction,
} from '../coupon/hotCouponActions';
import type { Action, AppDispatch } from '../../store/types';

/** The home request, so that the page can tell how it ended, and all three. */
export type FirstData = { home: Promise<Action>; all: Promise<unknown> };

// Sent together: none of them waits for another.
export function requestFirstData(dispatch: AppDispatch): FirstData {
  const home = getHotListAction();
  const category = getHotCategory();
  const groups = getHomePageShowGroupAction();
  for (const request of [home, category, groups]) dispatch(request);
  return { home, all: Promise.allSettled([home, category, groups]) };
}

let prefetchedHome: Promise<Action> | undefined;

/**
 * Start-up sends the home page's first requests as soon as the store exists, when the main
 * tabs are the first route: the home reply is on the way to the first coupons, and the first
 * draw of the whole screen need not come before it. The page's first showing then sends none.
 */
export function prefetchHomeData(dispatch: AppDispatch): FirstData {
  const first = requestFirstData(dispatch);
  prefetchedHome = first.home;
  return first;
}

/** The home request of the page's first showing: start-up's, once, else one sent now. */
export function firstHomeRequest(dispatch: AppDispatch): Promise<Action> {
  const home = prefetchedHome ?? requestFirstData(dispatch).home;
  prefetchedHome = undefined;
  return home;
}
