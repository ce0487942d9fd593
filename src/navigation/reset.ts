// Replacing the whole stack, behind the same guard as pushRoute.
import { resetAction, type ResetAction } from './navigationActions';
import { handleMultiPushTimer, isPushGuardClosed } from './pushGuard';

export function reset({ index, actions }: Omit<ResetAction, 'type'>): ResetAction | [] {
  if (isPushGuardClosed()) return [];
  handleMultiPushTimer();
  return resetAction({ index, actions });
}
