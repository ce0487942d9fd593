// The home page's first requests, sent just after this module is evaluated, when the main tabs
// come first (the guide has been seen). The web build runs it from a small first file (index.ts),
// so they travel while the rest of the start downloads and is evaluated, over a second on a slow
// phone, and the start's prefetchHomeData takes their answers (src/service/earlyRequests.ts).
import { INSTALL_KEY } from './installFlag';
import { HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH } from '../pages/coupon/hotCouponPaths';
import { sendEarly } from '../service/earlyRequests';

function guideSeen(): boolean {
  try {
    return !!localStorage.getItem(INSTALL_KEY);
  } catch {
    // Unreadable storage: the store reads it again and starts as a first run.
    return false;
  }
}

/** The calls prefetchHomeData makes, in its order. */
export function sendFirstHomeRequests(): void {
  if (!guideSeen()) return;
  for (const path of [HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH]) sendEarly(path);
}

// From a microtask, once the start file's top level has returned: a request sent with it on the
// stack makes an attached DevTools (Lighthouse, the benchmarks) record the sender's stack, for
// which V8 parses the whole start file again, about 14 ms on a laptop.
queueMicrotask(sendFirstHomeRequests);
