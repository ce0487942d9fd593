// The start: the store, and when the main tabs come first the home page's requests, begun by
// the entry file before React draws anything. With no kept home to show, the tree is first
// drawn once the home reply is in, or after a short wait: drawn in one go, the first coupons
// do not queue behind a draw of the empty page and its placeholders, and on a slow network the
// page with its placeholders still comes soon (React itself holds back a fallback briefly for
// the same reason). The wait covers a phone's round trip (about 250 ms at 150 ms latency): a
// draw of the placeholders there costs about as long as the rest of that trip. Within it the
// hot categories that travel with the home reply are waited for too, since the page draws
// again for them.
import { buildStore } from './storeBuilder';
import { prefetchHomeData } from '../pages/home/firstHomeData';
import { isEmptyHome } from '../pages/home/keptHome';
import type { PelorinStore } from '../store/pipeline';

export const FIRST_HOME_WAIT_MS = 400;

let begun: Promise<PelorinStore> | undefined;

/** Called once by the entry file, before the first draw. */
export function beginStart(): void {
  begun = start();
}

/** The store once the tree may be drawn: the start begun early, else one begun now. */
export function takeStart(): Promise<PelorinStore> {
  const started = begun ?? start();
  begun = undefined;
  return started;
}

function start(): Promise<PelorinStore> {
  return new Promise((resolve) => {
    void buildStore((store) => {
      if (store.getState().routes.routes[0]?.routeName !== 'AppMainTabBar') {
        resolve(store);
        return;
      }
      const first = prefetchHomeData(store.dispatch);
      if (!isEmptyHome(store.getState().ticket.hotCouponList)) {
        resolve(store);
        return;
      }
      const handOver = () => {
        clearTimeout(timer);
        resolve(store);
      };
      const timer = setTimeout(handOver, FIRST_HOME_WAIT_MS);
      // A failed reply is the home page's to show; here it only ends the wait.
      first.home.then(() => first.all.then(handOver), handOver);
    });
  });
}
