// The keywords searched before, oldest first, kept on the device under "KeyList". Keywords are
// kept exactly as typed: case, surrounding blanks and the empty text included.
import { deSerializer, serializer } from '../../app/storage';

export const KEY_LIST = 'KeyList';

/** The history after searching `keyword`: appended once, a known one keeps its place. */
export function addKeyword(history: readonly string[], keyword: string): readonly string[] {
  return history.includes(keyword) ? history : [...history, keyword];
}

export function removeKeyword(history: readonly string[], keyword: string): readonly string[] {
  return history.filter((entry) => entry !== keyword);
}

/**
 * The stored history, and then the keywords of `current` it lacks (searched before the stored
 * one was read).
 */
export function mergeHistory(
  stored: readonly string[],
  current: readonly string[],
): readonly string[] {
  return current.reduce(addKeyword, stored);
}

/** The stored history; nothing stored, or anything unreadable, counts as none. */
export async function readKeywordHistory(): Promise<readonly string[]> {
  let stored: unknown;
  try {
    stored = await deSerializer(KEY_LIST);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is string => typeof entry === 'string')
    .reduce(addKeyword, []);
}

/** Replaces the stored history; not awaited by anyone, and a failed write changes nothing. */
export function writeKeywordHistory(history: readonly string[]): void {
  serializer(KEY_LIST, history).catch(() => undefined);
}
