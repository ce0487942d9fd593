/**
 * Checks that the shared split file is fetched together with the split files that need it, fetched
 * again after a failure, and fetched on demand for a module it holds. Each test goes through
 * start(), which writes the note into the page, puts a recording loader on the global object,
 * loads fresh copies of the two modules and then wraps the loader. The tests afterwards call the
 * wrapped loader through the global, as an import() would, or go through loadSplitFile with a
 * lookup of their own. The recorded paths show what was really fetched.
 */
type Loader = jest.Mock<Promise<void>, [string]>;
type Holder = { __loadBundleAsync?: (path: string) => Promise<void> };
const holder = globalThis as Holder;

const SHARED = '/_expo/static/js/web/__common-1.js';
const NEEDS_IT = '/_expo/static/js/web/KeyPage-2.js';
const ALONE = '/_expo/static/js/web/Zocial-3.js';

function page(note?: string) {
  document.body.innerHTML =
    note === undefined
      ? ''
      : `<script type="application/json" id="shared-split-file">${note}</script>`;
}

/** A fresh copy of the modules with Expo's loader stood in by a recording one. */
function start(note?: string) {
  // The note and the loader must both be in place before fetchSharedFileWithSplitFiles runs: it
  // reads each once and does nothing if either is absent.
  page(note);
  const underlying: Loader = jest.fn((_path: string) => Promise.resolve());
  holder.__loadBundleAsync = underlying;
  let modules!: {
    shared: typeof import('./sharedSplitFile');
    split: typeof import('./loadSplitFile');
  };
  // The fetch state (known, sharedAsked, sharedArrived) lives in module variables, so each test
  // needs its own copy. Both modules are required in one isolated registry, so that they work on
  // the same state.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { shared: require('./sharedSplitFile'), split: require('./loadSplitFile') };
  });
  modules.shared.fetchSharedFileWithSplitFiles();
  return { underlying, ...modules };
}

const miss = () => new Error('Requiring unknown module "312".');

afterEach(() => {
  delete holder.__loadBundleAsync;
});

describe('the shared split file', () => {
  const note = JSON.stringify({ shared: SHARED, needShared: [NEEDS_IT] });

  it('is fetched beside each split file that needs it, and only those', async () => {
    const { underlying } = start(note);
    await holder.__loadBundleAsync!(ALONE);
    expect(underlying.mock.calls).toEqual([[ALONE]]);
    await holder.__loadBundleAsync!(NEEDS_IT);
    // slice(1) drops the earlier fetch of ALONE. Both sides are sorted because the order in which
    // the two files are asked for does not matter.
    expect(underlying.mock.calls.slice(1).flat().sort()).toEqual([NEEDS_IT, SHARED].sort());
  });

  it('fails the split file when the shared file fails', async () => {
    const { underlying } = start(note);
    // The split file itself arrives; the shared file's rejection alone must fail the joint
    // promise.
    underlying.mockImplementation((path) =>
      path === SHARED ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(holder.__loadBundleAsync!(NEEDS_IT)).rejects.toThrow('offline');
  });

  describe('after a failed fetch of it, while a file that needs it arrived', () => {
    function failedOnce() {
      const started = start(note);
      let offline = true;
      // Reads `offline` at each call, so online() changes the outcome of later fetches without a
      // new mock.
      started.underlying.mockImplementation((path) =>
        path === SHARED && offline ? Promise.reject(new Error('offline')) : Promise.resolve(),
      );
      const lookup = jest.fn(() => Promise.resolve('module'));
      const sharedFetches = () => started.underlying.mock.calls.filter(([p]) => p === SHARED);
      return { ...started, lookup, sharedFetches, online: () => (offline = false) };
    }

    it('is fetched again before any module is looked up, and not once it has arrived', async () => {
      const { split, shared, lookup, sharedFetches, online } = failedOnce();
      await expect(holder.__loadBundleAsync!(NEEDS_IT)).rejects.toThrow('offline');
      online();
      // The lookup reports how many shared fetches had begun when it ran. The failed one and its
      // repeat make 2; a lookup made too early would say 1.
      lookup.mockImplementation(() => Promise.resolve(`after ${sharedFetches().length} fetches`));
      await expect(split.loadSplitFile(lookup)).resolves.toBe('after 2 fetches');
      // The repeat succeeded and set sharedArrived, so later lookups have nothing to wait for.
      expect(shared.sharedFileBeforeLookup()).toBeUndefined();
    });

    it('fails the load without a lookup while it still cannot be fetched', async () => {
      const { split, lookup, sharedFetches } = failedOnce();
      await expect(holder.__loadBundleAsync!(NEEDS_IT)).rejects.toThrow('offline');
      await expect(split.loadSplitFile(lookup)).rejects.toThrow('offline');
      expect(lookup).not.toHaveBeenCalled();
      // One fetch came with the split file, the other from the attempt before the lookup.
      expect(sharedFetches()).toHaveLength(2);
    });
  });

  it('is not waited for by a lookup while nothing has asked for it', async () => {
    const { underlying, shared, split } = start(note);
    // The note is known here, but no split file that needs the shared file was loaded, so
    // sharedAsked is still false.
    expect(shared.sharedFileBeforeLookup()).toBeUndefined();
    await expect(split.loadSplitFile(() => Promise.resolve('module'))).resolves.toBe('module');
    expect(underlying).not.toHaveBeenCalled();
  });

  it('is fetched for an import() of a module it holds, which is then looked up again', async () => {
    const { underlying, split } = start(note);
    let defined = false;
    underlying.mockImplementation(async (path) => {
      // The module counts as defined only once the shared file is fetched, so the first lookup
      // must miss.
      if (path === SHARED) defined = true;
    });
    // As Metro does: the miss goes to the fatal handler, then the lookup fails on what it lacks.
    const reportFatalError = jest.fn();
    const errorUtils = { reportFatalError };
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    const load = jest.fn(() => {
      if (!defined) {
        // Called through the errorUtils object rather than the mock directly, so a handler put in
        // its place during the lookup receives the miss. The mock must stay uncalled: a miss that
        // the fetch cures is not to be reported as fatal.
        errorUtils.reportFatalError(miss());
        throw new TypeError("Cannot set properties of undefined (setting 'importedAll')");
      }
      return Promise.resolve('ChoiceSheet');
    });
    await expect(split.loadSplitFile(load)).resolves.toBe('ChoiceSheet');
    // The first lookup misses, the shared file is fetched once, and the second lookup finds the
    // module: one fetch, two lookups.
    expect(underlying.mock.calls).toEqual([[SHARED]]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(reportFatalError).not.toHaveBeenCalled();
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it('leaves the loader and a missing module alone when the page names no shared file', async () => {
    const { underlying, shared, split } = start();
    // Without a note the start returns before wrapping, so the global still holds the very same
    // function.
    expect(holder.__loadBundleAsync).toBe(underlying);
    expect(shared.loadSharedFile()).toBeUndefined();
    await expect(
      split.loadSplitFile(() => {
        throw miss();
      }),
    ).rejects.toThrow('Requiring unknown module');
  });

  // The first two notes parse but fail the check of their fields; the last already fails in
  // JSON.parse.
  it.each([
    ['no shared file', '{"needShared":[]}'],
    ['a list that is no list', `{"shared":"${SHARED}","needShared":"x"}`],
    ['no JSON', '{'],
  ])('stops the start on a note with %s', (_, text) => {
    expect(() => start(text)).toThrow();
  });
});
