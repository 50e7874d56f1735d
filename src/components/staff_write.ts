// What a staff action says when its write was not made: not sent because this app holds no token
// that writes (a fan's app, or a staff account signed out or without its role), or not through
// (no network, no answer in time, the staff token not readable for want of a network).
import { isStaffOnlyError, kStaffOnlyMessage } from '../backend/api_requests/staff_only_error';
import { SnackbarStyles, showSnackbar } from '../vantrel/vantrel_util';

/**
 * Tells the user that a staff action's write failed with `error`: the red staff-only notice for a
 * write this app may not send, otherwise the action's own `failed` message, as for a refused
 * answer, since it may be tried again.
 */
export function tellFailedWrite(error: unknown, failed: string): void {
  if (!isStaffOnlyError(error)) console.log(`A staff write failed: ${String(error)}`);
  showSnackbar(isStaffOnlyError(error) ? kStaffOnlyMessage : failed, { ...SnackbarStyles.error, durationMs: 4000 });
}
