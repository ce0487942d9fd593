// Text on the device, through AsyncStorage (localStorage in the browser). serializer and
// deSerializer store any value as JSON; a bare text is wrapped first, as { wrapValue }.
import { deviceStore } from './deviceStore';

export function setItem(key: string, text: string): Promise<void> {
  return deviceStore.setItem(key, text);
}

/** No value when the key is absent. */
export async function getItem(key: string): Promise<string | undefined> {
  return (await deviceStore.getItem(key)) ?? undefined;
}

export function removeItem(key: string): Promise<void> {
  return deviceStore.removeItem(key);
}

/** A value JSON cannot write (a cycle, a BigInt) fails the pending result, not the call. */
export async function serializer(key: string, value: unknown): Promise<void> {
  await setItem(key, JSON.stringify(typeof value === 'string' ? { wrapValue: value } : value));
}

/** No value for an absent key or for text that is not JSON. */
export async function deSerializer(key: string): Promise<unknown> {
  const text = await getItem(key);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.hasOwnProperty.call(value, 'wrapValue')
  ) {
    return (value as { wrapValue: unknown }).wrapValue;
  }
  return value;
}
