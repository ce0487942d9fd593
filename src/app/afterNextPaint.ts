import { startTransition, useEffect, useState } from 'react';

// For work that need not hold back the frame being drawn: the promise settles in the first task
// after the next frame, or at once where nothing draws frames.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    // An animation callback runs before its frame is drawn; a task it posts, after.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Counts the frames drawn since the view was, one a frame, up to `limit`: for a view that draws
 * a little more after each frame (as a transition), so that no drawing step holds the page long.
 */
export function useFramesDrawn(limit: number): number {
  const [frames, setFrames] = useState(0);
  const counting = frames < limit;
  useEffect(() => {
    if (!counting) return;
    let mounted = true;
    void afterNextPaint().then(
      () => mounted && startTransition(() => setFrames((drawn) => drawn + 1)),
    );
    return () => {
      mounted = false;
    };
  }, [frames, counting]);
  return frames;
}
