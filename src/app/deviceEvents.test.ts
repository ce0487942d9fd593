import { emitDeviceEvent, onDeviceEvent } from './deviceEvents';

describe('device events', () => {
  it('delivers to every subscriber until it unsubscribes, removing only its own subscription', () => {
    const handler = jest.fn();
    const first = onDeviceEvent('loginTimeOut', handler);
    const second = onDeviceEvent('loginTimeOut', handler);
    emitDeviceEvent('loginTimeOut');
    expect(handler).toHaveBeenCalledTimes(2);
    first();
    emitDeviceEvent('loginTimeOut');
    expect(handler).toHaveBeenCalledTimes(3);
    second();
    emitDeviceEvent('loginTimeOut');
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('lets a handler unsubscribe while the event is delivered', () => {
    const later = jest.fn();
    const off = onDeviceEvent('loginTimeOut', () => off());
    const offLater = onDeviceEvent('loginTimeOut', later);
    emitDeviceEvent('loginTimeOut');
    expect(later).toHaveBeenCalledTimes(1);
    offLater();
  });
});
