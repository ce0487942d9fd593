// What the simulator's visible layer shows: the toasts and the open sheets. The layer
// subscribes to it; the simulated components change it.
import type { AliPageRequest, ShareRecord } from '../types';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type DeviceToast = { id: number; message: string; position: ToastPosition };

export type SheetContent =
  | { kind: 'auth'; settle: (allowed: boolean) => void }
  | { kind: 'taobao'; request: AliPageRequest }
  | { kind: 'taobaoUrl'; url: string }
  | { kind: 'share'; record: ShareRecord }
  | { kind: 'picture'; uri: string };

export type DeviceSheet = SheetContent & { id: number };

export type SimulatorSnapshot = { toasts: DeviceToast[]; sheets: DeviceSheet[] };

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/**
 * Replaced by a new object at each change, never altered in place, so between changes getSnapshot
 * returns the same object.
 */
let snapshot: SimulatorSnapshot = { toasts: [], sheets: [] };
/**
 * Shared by toasts and sheets: a toast given 1 is followed by a sheet given 2.
 */
let lastId = 0;
const listeners = new Set<() => void>();

function update(next: SimulatorSnapshot): void {
  // Set before the listeners run, so that one calling getSnapshot already reads the new state.
  snapshot = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): SimulatorSnapshot {
  return snapshot;
}

export function showToast(message: string, position: ToastPosition, durationMs: number): void {
  const id = ++lastId;
  update({ ...snapshot, toasts: [...snapshot.toasts, { id, message, position }] });
  setTimeout(() => {
    // Filters the snapshot of the moment the timer fires, not the one this toast was added to, so
    // toasts and sheets changed meanwhile are kept.
    update({ ...snapshot, toasts: snapshot.toasts.filter((toast) => toast.id !== id) });
  }, durationMs);
}

export function openSheet(content: SheetContent): void {
  update({ ...snapshot, sheets: [...snapshot.sheets, { ...content, id: ++lastId }] });
}

/** Closing an authorisation sheet answers it: allowed only through its confirm button. */
export function closeSheet(id: number, allowed = false): void {
  const sheet = snapshot.sheets.find((open) => open.id === id);
  // A second close of the same id ends here, so a sheet is settled at most once.
  if (!sheet) return;
  update({ ...snapshot, sheets: snapshot.sheets.filter((open) => open.id !== id) });
  // Answered after the sheet is gone, so code that settle runs finds it already closed.
  if (sheet.kind === 'auth') sheet.settle(allowed);
}
