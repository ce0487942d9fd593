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
