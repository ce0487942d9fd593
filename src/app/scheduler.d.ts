// The scheduler React DOM runs its work on, which publishes no types of its own.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
