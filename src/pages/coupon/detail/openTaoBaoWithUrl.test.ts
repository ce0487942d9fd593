/*
 * Checks how a web address is rewritten for the client and what openTaoBaoWithUrl then does with
 * it. The two system calls and the toast are spied on, so each outcome shows in which of the three
 * was called and with what. The spies are shared by the whole file and set up again before each
 * test.
 */
import { SystemLinking, Toast } from '../../../app/native';
import { NO_TAOBAO_CLIENT, openTaoBaoWithUrl, taobaoClientAddress } from './openTaoBaoWithUrl';

const canOpenURL = jest.spyOn(SystemLinking, 'canOpenURL');
const openURL = jest.spyOn(SystemLinking, 'openURL');
const showShortCenter = jest.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);

// The system calls get their answers back after a test has changed them, so a test states only
// what differs from success. The toast loses just its recorded calls and stays silent.
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  showShortCenter.mockClear();
});

describe('the client address', () => {
  it.each([
    [
      'https://uland.taobao.com/coupon?back=https%3A%2F%2Fa.cn',
      'taobao://uland.taobao.com/coupon?back=taobao%3A%2F%2Fa.cn',
    ],
    ['http://127.0.0.1:8088/promo/banner/1', 'http://127.0.0.1:8088/promo/banner/1'],
    ['HTTPS://uland.taobao.com/?q=Https', 'HTTPS://uland.taobao.com/?q=Https'],
  ])('%s becomes %s', (address, client) => {
    // An encoded address inside the query changes too, while http and capital letters are left
    // alone.
    expect(taobaoClientAddress(address)).toBe(client);
  });
});

describe('opening', () => {
  it('asks first, then opens the client address, showing nothing', async () => {
    await openTaoBaoWithUrl('https://uland.taobao.com/coupon?e=1');
    expect(canOpenURL).toHaveBeenCalledWith('taobao://uland.taobao.com/coupon?e=1');
    expect(openURL).toHaveBeenCalledWith('taobao://uland.taobao.com/coupon?e=1');
    // Call order numbers are shared between mocks, so they can show that the check came before the
    // opening.
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0],
    );
    expect(showShortCenter).not.toHaveBeenCalled();
  });

  it('hands a plain http address to the system unchanged', async () => {
    await openTaoBaoWithUrl('http://127.0.0.1/promo/coupon/7?src=pelorin');
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1/promo/coupon/7?src=pelorin');
  });

  it('says so in a short centred toast when no installed app can open it', async () => {
    canOpenURL.mockResolvedValue(false);
    await openTaoBaoWithUrl('https://uland.taobao.com/coupon?e=1');
    expect(openURL).not.toHaveBeenCalled();
    expect(showShortCenter).toHaveBeenCalledWith(NO_TAOBAO_CLIENT);
  });

  // In the second case the check still answers true from beforeEach, so the failure comes from
  // openURL itself.
  it.each([
    ['the check fails', () => canOpenURL.mockRejectedValue(new Error('无法检查地址'))],
    ['the opening fails', () => openURL.mockRejectedValue(new Error('无法检查地址'))],
  ])("shows the failure's message when %s", async (_, arrange) => {
    arrange();
    // It must resolve even then, because a caller that discards the promise would leave a
    // rejection unhandled.
    await expect(openTaoBaoWithUrl('https://uland.taobao.com/')).resolves.toBeUndefined();
    expect(showShortCenter).toHaveBeenCalledWith('无法检查地址');
  });

  it.each([undefined, ''])('does nothing without an address (%j)', async (address) => {
    await openTaoBaoWithUrl(address);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(showShortCenter).not.toHaveBeenCalled();
  });
});
