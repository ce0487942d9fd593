import { TextEncoder } from 'node:util';

// jsdom lacks the encoder the signature hashes with.
Object.assign(globalThis, { TextEncoder });

// The module sends just after it is evaluated, so each case evaluates it afresh and waits for
// the microtasks queued meanwhile.
async function evaluate() {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./firstHomeRequests.web');
  });
  await Promise.resolve();
}

// A fetch whose answers never come, as only the sending is looked at.
let fetchSpy: jest.Mock;
beforeEach(() => {
  fetchSpy = jest.fn(() => new Promise(() => undefined));
  Object.assign(globalThis, { fetch: fetchSpy });
});
afterEach(() => {
  localStorage.clear();
  delete (globalThis as { fetch?: unknown }).fetch;
  jest.restoreAllMocks();
});

const sentPaths = () =>
  fetchSpy.mock.calls.map(([url]) => new URL(String(url), 'http://x').pathname);

describe('the first home requests of the browser', () => {
  it('are sent once the module is evaluated when the guide has been seen', async () => {
    localStorage.setItem('install', 'true');
    await evaluate();
    expect(sentPaths()).toEqual([
      '/v2/home/getHomePageData',
      '/v1/ticket/getTaobaoHotCategory',
      '/v2/ticket/getTopCategory',
    ]);
    const [, configs] = fetchSpy.mock.calls[0];
    expect(configs.method).toBe('POST');
    expect(String(configs.body)).toMatch(/(^|&)sign=[0-9a-f]{32}(&|$)/);
  });

  it.each([
    ['a first run', () => undefined],
    ['an empty flag', () => localStorage.setItem('install', '')],
    [
      'unreadable storage',
      () =>
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('SecurityError');
        }),
    ],
  ])('are left to the store on %s', async (_case, arrange) => {
    arrange();
    await evaluate();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
