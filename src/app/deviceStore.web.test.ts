import { deviceStore } from './deviceStore.web';

beforeEach(() => localStorage.clear());

describe('deviceStore in the browser', () => {
  it('keeps texts in localStorage under their own keys, where AsyncStorage keeps them', async () => {
    await deviceStore.setItem('install', 'true');
    expect(localStorage.getItem('install')).toBe('true');
    localStorage.setItem('KeyList', '["茶"]');
    await expect(deviceStore.getItem('KeyList')).resolves.toBe('["茶"]');
    await deviceStore.removeItem('install');
    await expect(deviceStore.getItem('install')).resolves.toBeNull();
  });

  it('turns a refusal of the browser into a rejected promise', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(deviceStore.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});
