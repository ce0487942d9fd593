/*
 * Checks that the device object is completed whenever it is read, keeping what a test has already
 * put there, and that its back() reaches the connected handler. The object lives on the global
 * scope, so it is deleted after each test to let the next start without one.
 */
import { connectBackButton, device, recordCall } from './deviceControl';

const host = globalThis as { __PELORIN_DEVICE__?: Record<string, unknown> };

afterEach(() => {
  delete host.__PELORIN_DEVICE__;
});

describe('device control object', () => {
  it('fills in only the fields a test left out', () => {
    const calls: unknown[] = [];
    host.__PELORIN_DEVICE__ = { auth: 'deny', calls };
    const control = device();
    expect(control).toBe(host.__PELORIN_DEVICE__);
    expect(control).toMatchObject({ auth: 'deny', taobaoInstalled: true, log: [] });
    // Identity matters: a test that holds its own calls array must see later records appear in it.
    expect(control.calls).toBe(calls);
    expect(control.taobaoUser).toEqual({
      nick: expect.any(String),
      avatarUrl: expect.any(String),
      userId: expect.anything(),
    });
  });

  it('creates the object when no test did, and again when one replaced it', () => {
    expect(device().auth).toBe('ask');
    host.__PELORIN_DEVICE__ = { taobaoInstalled: false };
    // Recording reads the object anew, so the call lands in the replacement, whose missing fields
    // are filled in first.
    recordCall('Toast', 'show', ['hi']);
    expect(host.__PELORIN_DEVICE__).toMatchObject({
      auth: 'ask',
      taobaoInstalled: false,
      calls: [{ component: 'Toast', op: 'show', args: ['hi'] }],
    });
  });

  it('back() presses the connected back button and answers with its result', () => {
    const press = jest.fn(() => true);
    connectBackButton(press);
    expect(device().back()).toBe(true);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
