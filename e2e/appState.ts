// Reaching into the running app from a browser test, for what no screen shows yet: the store
// held by the app's StoreProvider, found through React's own records on the page's
// elements. Test use only.
import type { Page } from 'playwright-core';

/** Dispatches `action` to the app's store, as a screen of the app would. */
export async function dispatchInApp(page: Page, action: Record<string, unknown>): Promise<void> {
  await page.evaluate((value) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [root[key] as Fiber] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const store = fiber.memoizedProps?.store as { dispatch?: (v: unknown) => void } | undefined;
      if (typeof store?.dispatch === 'function') {
        store.dispatch(value);
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no store found in the page');
  }, action);
}

export type ShownRoute = { key: string; params?: Record<string, unknown> };

/** The key and params of the topmost route of that name in the app's navigation stack. */
export async function routeOnPage(page: Page, routeName: string): Promise<ShownRoute | undefined> {
  return page.evaluate((name) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    const screens = document.querySelectorAll(`[data-testid="screen-${name}"]`);
    const element = screens[screens.length - 1] as unknown as Record<string, unknown> | undefined;
    if (!element) return undefined;
    const key = Object.keys(element).find((field) => field.startsWith('__reactFiber$'));
    let fiber = key ? (element[key] as Fiber | undefined) : undefined;
    while (fiber) {
      const route = fiber.memoizedProps?.route as
        { routeName?: string; key: string; params?: Record<string, unknown> } | undefined;
      if (route?.routeName === name) return { key: route.key, params: route.params };
      fiber = fiber.child;
    }
    return undefined;
  }, routeName);
}

/**
 * Waits until the app's store holds a user: the end of a Taobao authorisation, after which a
 * gated push opens its page.
 */
export async function waitForHeldUser(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    type Store = { getState?: () => { user?: { userData?: unknown } } };
    const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const stack: Fiber[] = root && key ? [root[key] as Fiber] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const store = fiber.memoizedProps?.store as Store | undefined;
      if (typeof store?.getState === 'function') {
        const user = store.getState().user?.userData;
        if (user === undefined || user === null || user === '') return false;
        return typeof user === 'object' && Object.keys(user).length > 0;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });
}
