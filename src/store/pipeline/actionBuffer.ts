// The action buffer: the last 20 actions as they reached stage 7, with the instant
// (milliseconds) at which they did; the crash recorder appends its entry without dropping any.
export const ACTION_BUFFER_LIMIT = 20;

// Each kind names the other's fields as absent, so `entry.action` reads on either kind.
export type RecordedAction = { action: unknown; time: number; e?: undefined; isFatal?: undefined };
export type CrashEntry = { e: unknown; isFatal: boolean; action?: undefined; time?: undefined };
export type ActionBufferEntry = RecordedAction | CrashEntry;

export class ActionBuffer {
  private items: ActionBufferEntry[] = [];

  /** Appends an action; the oldest entries go once there are more than 20. */
  record(action: unknown, time: number): void {
    this.items.push({ action, time });
    while (this.items.length > ACTION_BUFFER_LIMIT) this.items.shift();
  }

  /** The crash recorder's entry: appended, nothing dropped. */
  appendCrash(e: unknown, isFatal: boolean): void {
    this.items.push({ e, isFatal });
  }

  /** The entries, oldest first, as a new list. */
  entries(): ActionBufferEntry[] {
    return this.items.slice();
  }

  get length(): number {
    return this.items.length;
  }
}
