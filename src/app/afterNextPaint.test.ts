import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  it('settles in a task after the next animation frame, not inside it', async () => {
    const frames: FrameRequestCallback[] = [];
    const realFrame = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    jest.useFakeTimers();
    try {
      let settled = false;
      void afterNextPaint().then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      frames.shift()!(0);
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
      globalThis.requestAnimationFrame = realFrame;
    }
  });

  it('settles at once where nothing draws frames', async () => {
    const realFrame = globalThis.requestAnimationFrame;
    // @ts-expect-error: a runtime without frames
    delete globalThis.requestAnimationFrame;
    try {
      await expect(afterNextPaint()).resolves.toBeUndefined();
    } finally {
      globalThis.requestAnimationFrame = realFrame;
    }
  });
});
