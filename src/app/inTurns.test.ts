import { inTurns } from './inTurns';

/** Resolves once every step has run, with what each saw. */
function runAll(count: number) {
  const seen: string[] = [];
  let settledBefore = 0;
  return new Promise<string[]>((resolve) => {
    const steps = Array.from({ length: count }, (_, i) => () => {
      // Whether the microtask the step before queued has run: it has, when each is a task.
      seen.push(`step ${i} after ${settledBefore} microtasks`);
      queueMicrotask(() => {
        settledBefore += 1;
        if (i === count - 1) resolve(seen);
      });
    });
    inTurns(steps);
    seen.push('returned');
  });
}

describe('inTurns', () => {
  it('runs the steps in order, each on a later task than the call and the step before', async () => {
    await expect(runAll(3)).resolves.toEqual([
      'returned',
      'step 0 after 0 microtasks',
      'step 1 after 1 microtasks',
      'step 2 after 2 microtasks',
    ]);
  });
});
