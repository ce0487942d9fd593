// The `userId` of the user record held in the `user` slice, for the calls that name their user.
import type { RootState } from '../../store/rootReducer';

/** Absent when nobody is logged in or the record has no usable id. */
export function selectHeldUserId(state: RootState): string | number | undefined {
  const user = state.user.userData;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return undefined;
  const { userId } = user as { userId?: unknown };
  return typeof userId === 'string' || typeof userId === 'number' ? userId : undefined;
}
