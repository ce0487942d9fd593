describe('store holder', () => {
  it('throws a clear error before a store is set, and gives the store after', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const holder = require('./storeHolder') as typeof import('./storeHolder');
      expect(holder.hasAppStore()).toBe(false);
      expect(() => holder.getAppStore()).toThrow(/No app store yet/);
      const store = { fake: true } as never;
      holder.setAppStore(store);
      expect(holder.getAppStore()).toBe(store);
      expect(holder.hasAppStore()).toBe(true);
    });
  });
});
