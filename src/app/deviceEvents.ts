// App-wide device events that carry nothing: the request layer raises "loginTimeOut" when the
// service says the login expired, and the root navigator container answers it.
export type DeviceEventName = 'loginTimeOut';

const handlers = new Map<DeviceEventName, Set<() => void>>();

export function emitDeviceEvent(name: DeviceEventName): void {
  // A copy: a handler may unsubscribe while the event is delivered.
  [...(handlers.get(name) ?? [])].forEach((handler) => handler());
}

/** Returns the function that removes exactly this subscription. */
export function onDeviceEvent(name: DeviceEventName, handler: () => void): () => void {
  // Wrapped, so the same function subscribed twice is two subscriptions.
  const subscription = () => handler();
  const forName = handlers.get(name) ?? new Set();
  forName.add(subscription);
  handlers.set(name, forName);
  return () => {
    forName.delete(subscription);
  };
}
