import * as Updates from 'expo-updates';

import { checkUpdate } from './checkUpdate';

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('checkUpdate', () => {
  it('fetches an update it finds and leaves installing to the next start', async () => {
    check.mockResolvedValueOnce({ isAvailable: true });
    await checkUpdate();
    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('fetches nothing when there is no update', async () => {
    await checkUpdate();
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetchUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => check.mockRejectedValueOnce(new Error('offline'))],
    [
      'the download',
      () => {
        check.mockResolvedValueOnce({ isAvailable: true });
        fetchUpdate.mockRejectedValueOnce(new Error('offline'));
      },
    ],
  ])('swallows a failure of %s, and the next call checks again', async (_name, fail) => {
    fail();
    await expect(checkUpdate()).resolves.toBeUndefined();
    await checkUpdate();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('joins a synchronisation that is still running', async () => {
    const first = checkUpdate();
    const second = checkUpdate();
    await Promise.all([first, second]);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
