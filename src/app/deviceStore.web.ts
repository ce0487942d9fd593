// The browser's counterpart of deviceStore.ts: localStorage itself, where AsyncStorage keeps
// the same keys in the browser, without AsyncStorage's code at start.
const settle = <T>(read: () => T): Promise<T> => new Promise((resolve) => resolve(read()));

export const deviceStore = {
  getItem: (key: string) => settle(() => localStorage.getItem(key)),
  setItem: (key: string, value: string) => settle(() => localStorage.setItem(key, value)),
  removeItem: (key: string) => settle(() => localStorage.removeItem(key)),
};
