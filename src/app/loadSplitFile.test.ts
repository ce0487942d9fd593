import { loadSplitFile } from './loadSplitFile';

type Holder = { ErrorUtils?: { reportFatalError?: (error: unknown) => void } };
const holder = globalThis as Holder;
const saved = holder.ErrorUtils;
afterEach(() => {
  holder.ErrorUtils = saved;
});

describe('loadSplitFile', () => {
  it("keeps Metro's miss of a module not fetched yet from the handler, and nothing else", async () => {
    const reportFatalError = jest.fn();
    holder.ErrorUtils = { reportFatalError };
    const other = new Error('real failure');
    const loaded = await loadSplitFile(() => {
      holder.ErrorUtils!.reportFatalError!(new Error('Requiring unknown module "312".'));
      holder.ErrorUtils!.reportFatalError!(other);
      return Promise.resolve('module');
    });
    expect(loaded).toBe('module');
    expect(reportFatalError.mock.calls).toEqual([[other]]);
    // Only for the length of the call.
    expect(holder.ErrorUtils.reportFatalError).toBe(reportFatalError);
  });

  it('puts the handler back when the import itself throws, and fails through the promise', async () => {
    const reportFatalError = jest.fn();
    holder.ErrorUtils = { reportFatalError };
    await expect(
      loadSplitFile(() => {
        throw new Error('no loader');
      }),
    ).rejects.toThrow('no loader');
    expect(holder.ErrorUtils.reportFatalError).toBe(reportFatalError);
  });
});
